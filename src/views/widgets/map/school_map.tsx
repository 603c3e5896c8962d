/**
 * `SchoolMap`: a place on a map with its markers. With map tiles configured
 * (`VITE_MAP_TILE_URL`) it is a tiled map, loaded on demand; without them, the
 * marker on a plain background with the coordinates, so no outside tile server is
 * asked. Either way the caller's maps link opens the place outside.
 */
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import { config } from '../../../core/config';
import type { MapMarker, MapPoint } from './map_types';

const LeafletMap = lazy(() => import('./leaflet_map'));

export interface SchoolMapProps {
  center: MapPoint;
  zoom: number;
  markers: readonly MapMarker[];
  height: number | string;
  testId?: string;
}

function PlainMap({ center }: { center: MapPoint }) {
  return (
    <Box
      data-testid="map-marker"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: '#F4F1EF',
      }}
    >
      <LocationOnRounded aria-label="Location" sx={{ fontSize: 40, color: '#C62828' }} />
      <Typography variant="caption" sx={{ color: '#3C3C3C' }}>
        {`${center.latitude}, ${center.longitude}`}
      </Typography>
    </Box>
  );
}

export function SchoolMap({ center, zoom, markers, height, testId }: SchoolMapProps) {
  const tiles = config.mapTileUrl;
  return (
    <Box data-testid={testId} sx={{ height, overflow: 'hidden', borderRadius: '4px', position: 'relative' }}>
      {tiles === '' ? (
        <PlainMap center={center} />
      ) : (
        <Suspense fallback={<PlainMap center={center} />}>
          <LeafletMap center={center} zoom={zoom} markers={markers} tileUrl={tiles} />
        </Suspense>
      )}
    </Box>
  );
}
