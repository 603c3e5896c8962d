/**
 * `ImagePopup`: one zoomable picture in a dialog, from a local file or an
 * address, with a round close button. A picture that cannot be had shows the
 * splash image or the school's logo instead.
 */
import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { type AppNavigator, useCurrentRoute } from '../../../../core/navigation';
import { globals } from '../../../../services/globals';
import { schoolLogoUrl } from '../../image_views';
import { NetworkImage } from '../../network_image';

/** Scale bounds: from 0.8 of the whole picture visible up to the picture filling the view. */
const MIN_SCALE = 0.8;
const MAX_SCALE = 3;

export interface ImagePopupProps {
  /** A local picture (a file the user picked or took). */
  imageFile?: { path: string; blob?: Blob } | null;
  imageUrl?: string | null;
}

function ZoomablePicture({ src, testId }: { src: React.ReactNode; testId: string }) {
  const [scale, setScale] = useState(MIN_SCALE);
  const box = useRef<HTMLDivElement>(null);
  return (
    <Box
      ref={box}
      data-testid={testId}
      // A region that scrolls when zoomed: the keyboard reaches it too.
      role="region"
      aria-label="Picture"
      tabIndex={0}
      onWheel={(e) => setScale((s) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s - e.deltaY * 0.002)))}
      onDoubleClick={() => setScale((s) => (s > MIN_SCALE ? MIN_SCALE : MAX_SCALE / 2))}
      sx={{
        overflow: 'auto',
        touchAction: 'pinch-zoom',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        maxHeight: '80vh',
      }}
    >
      <Box sx={{ transform: `scale(${scale})`, transformOrigin: 'center', transition: 'transform 120ms' }}>
        {src}
      </Box>
    </Box>
  );
}

export function ImagePopup({ imageFile, imageUrl }: ImagePopupProps) {
  const route = useCurrentRoute();
  const [fileUrl, setFileUrl] = useState<string | undefined>();
  useEffect(() => {
    if (!imageFile?.blob) return;
    const url = URL.createObjectURL(imageFile.blob);
    setFileUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [imageFile]);
  const useFile = imageFile != null && imageFile.path !== '';
  const fallback = globals.splashScreenUrl || schoolLogoUrl();
  const picture = useFile ? (
    <Box
      component="img"
      src={fileUrl ?? imageFile.path}
      alt=""
      sx={{ maxWidth: '100%' }}
      data-testid="popup-file"
    />
  ) : (
    <NetworkImage
      url={imageUrl ?? ''}
      width="100%"
      fit="contain"
      data-testid="popup-picture"
      placeholder={<CircularProgress sx={{ color: '#fff' }} thickness={4} />}
      errorWidget={<NetworkImage url={fallback} width="100%" fit="contain" data-testid="popup-fallback" />}
    />
  );
  const phone = globals.deviceType === 'phone';
  return (
    <Box
      data-testid="image-popup"
      sx={{
        position: 'relative',
        borderRadius: '15px',
        p: '10px',
        '@keyframes popup-grow': { from: { transform: 'scale(0.5)' }, to: { transform: 'scale(1)' } },
        animation: 'popup-grow 550ms cubic-bezier(0.68, -0.55, 0.27, 1.55)',
      }}
    >
      <ZoomablePicture src={picture} testId="zoomable-picture" />
      <IconButton
        aria-label="Close"
        onClick={() => route.close()}
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          border: '2px solid #fff',
          color: '#fff',
          bgcolor: 'rgba(0,0,0,0.35)',
          ...(phone ? { width: 44, height: 44 } : {}),
        }}
      >
        <Clear sx={{ fontSize: phone ? 25 : 30 }} />
      </IconButton>
    </Box>
  );
}

/** Opens the pop-up over the navigator's screen. */
export function openImagePopup(navigator: AppNavigator, imageUrl: string): void {
  navigator.openDialog({
    name: 'ImagePopup',
    label: 'Picture',
    render: () => <ImagePopup imageUrl={imageUrl} />,
  });
}
