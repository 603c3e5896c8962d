/**
 * The tiled map: Leaflet with the configured tiles, the markers as plain pins
 * (drawn, so no picture files are fetched) and the camera at the given point.
 * Loaded on demand by `SchoolMap`, so Leaflet never sits on the first screen.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import type { MapMarker, MapPoint } from './map_types';

const PIN = L.divIcon({
  className: '',
  html: '<svg width="30" height="40" viewBox="0 0 24 32" aria-hidden="true"><path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 20 12 20s12-11 12-20C24 5.4 18.6 0 12 0z" fill="#C62828"/><circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>',
  iconSize: [30, 40],
  // Anchored at its bottom centre, like a map pin.
  iconAnchor: [15, 40],
});

export default function LeafletMap({
  center,
  zoom,
  markers,
  tileUrl,
}: {
  center: MapPoint;
  zoom: number;
  markers: readonly MapMarker[];
  tileUrl: string;
}) {
  return (
    <MapContainer
      center={[center.latitude, center.longitude]}
      zoom={zoom}
      style={{ height: '100%', width: '100%' }}
      attributionControl={false}
    >
      <TileLayer url={tileUrl} />
      {markers.map((m) => (
        <Marker key={m.id} position={[m.latitude, m.longitude]} icon={PIN} draggable alt={m.id} />
      ))}
    </MapContainer>
  );
}
