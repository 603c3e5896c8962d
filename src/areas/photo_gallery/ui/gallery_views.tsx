/**
 * The pieces the gallery's two grids share: the frame (the "OFFLINE" strip, side
 * margins, bottom padding), the picture card, the error views, and the reload on a
 * pull and on the connection's return.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { NetworkImage } from '../../../views/widgets/network_image';
import {
  assetUrl,
  ErrorMsgWidget,
  NoDataFoundErrorWidget,
  NoInternetErrorWidget,
  ShimmerBox,
  useScreenSize,
} from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize } from '../../../views/widgets/view_helpers';

export const FOLDER_ICON = 'assets/images/folder.svg';
const IMAGE_ERROR_ICON = 'assets/images/image_error_icon.svg';
export const REFRESH_WAIT_MS = 2000;

export const columns = () => bySize(2, 3);
export const spacing = () => bySize(12, 15);

/** The grid's frame: the status strip and its gap offline, 15 at the sides, room below. */
export function GridFrame({ connected, children }: { connected: boolean; children: ReactNode }) {
  return (
    <Box>
      {connected ? null : (
        <Box sx={{ mb: '10px' }}>
          <NoInternetErrorWidget connected={false} onlyStatusStrip />
        </Box>
      )}
      <Box sx={{ px: '15px', pb: `${bySize(25, 40)}px` }}>{children}</Box>
    </Box>
  );
}

/** The error picture of a tile whose photo cannot be had. */
function ImageError() {
  return (
    <Box sx={{ width: '100%', height: '100%', bgcolor: 'grey.400', display: 'grid', placeItems: 'center' }}>
      <Box component="img" src={assetUrl(IMAGE_ERROR_ICON)} alt="" sx={{ width: 60, height: 60 }} />
    </Box>
  );
}

/** A rounded, raised card holding a photo that covers it. */
export function PhotoCard({ url, label }: { url: string; label: string }) {
  return (
    <Card elevation={10} sx={{ borderRadius: '25px', width: '100%', height: '100%', overflow: 'hidden' }}>
      <NetworkImage
        url={url}
        width="100%"
        height="100%"
        fit="cover"
        alt={label}
        placeholder={<ShimmerBox width="100%" height="100%" />}
        errorWidget={<ImageError />}
      />
    </Card>
  );
}

/** "No Photos Available" (or the no-internet view for "NO_CONNECTION" offline). */
export function NoPhotos({
  connected,
  message = 'No Photos Available',
}: {
  connected: boolean;
  message?: string;
}) {
  const { height } = useScreenSize();
  return (
    <NoDataFoundErrorWidget
      isResultNotFoundMsg={false}
      isNews={false}
      isEvents={false}
      connected={connected}
      errorMessage={message}
      marginTop={height * bySize(0.3, 0.36)}
    />
  );
}

/** A failed load: the error message connected, the no-internet view offline; both with a retry. */
export function GalleryError({
  connected,
  error,
  onRetry,
}: {
  connected: boolean;
  error: string;
  onRetry: () => void;
}) {
  const { height } = useScreenSize();
  const retry = (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
      <Button variant="contained" onClick={onRetry} data-testid="gallery-retry">
        <TextWidget text="Retry" textTheme={{ color: 'inherit' }} />
      </Button>
    </Box>
  );
  if (!connected)
    return (
      <Box>
        <NoPhotos connected={false} message={error} />
        {retry}
      </Box>
    );
  return (
    <Box sx={{ pt: `${height * bySize(0.05, 0.15)}px` }} data-testid="gallery-error">
      <ErrorMsgWidget isExpanded={false} errorMsg={error} />
      {retry}
    </Box>
  );
}

export { useReloadOnReconnect } from '../../../views/widgets/use_connected';
