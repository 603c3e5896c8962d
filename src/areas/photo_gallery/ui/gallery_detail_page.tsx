/**
 * `GalleryDetailPage`: the preview over an album, a sideways pager through its
 * photos (a swipe moves one photo; the previous and next buttons move it too), a
 * close button, and download and share buttons that act on the photo shown. Each
 * photo is fitted at first and zooms, out to 0.8 of the fitted size at the
 * smallest. Several photos may download at once (the busy ring shows on the page
 * of a running one); a share shows busy until it ends or the preview moves to
 * another photo.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Notifier } from '../../../core/bloc';
import { type AppNavigator, useNavigator } from '../../../core/navigation';
import { globals } from '../../../services/globals';
import { downloadAttachment } from '../../../services/utility/files';
import { CustomCircularFAB } from '../../../views/widgets/custom_circular_button';
import { HeroDialogRoute } from '../../../views/widgets/hero_dialog_route';
import { NetworkImage } from '../../../views/widgets/network_image';
import { ShimmerBox } from '../../../views/widgets/status_views';
import { bySize, tapArea } from '../../../views/widgets/view_helpers';
import { sharePhoto } from '../gallery_share';
import type { Album } from '../models/album';

export interface GalleryDetailPageProps {
  index: number;
  photos: Album[];
  /** Closes the preview's own route. */
  onClose: () => void;
}

/** The preview's route: a dialog over the album page, closed through its handle. */
export function openGalleryDetail(navigator: AppNavigator, index: number, photos: Album[]): Promise<unknown> {
  const handle = navigator.openDialog(
    HeroDialogRoute(
      () => <GalleryDetailPage index={index} photos={photos} onClose={() => handle.close()} />,
      'GalleryDetailPage',
    ),
  );
  return handle.result;
}

function fallbackPicture(): string {
  return globals.splashScreenUrl ?? '';
}

/** The smallest zoom of a photo, as a share of its fitted size. */
export const MIN_PHOTO_SCALE = 0.8;
/** The largest zoom of a photo. */
const MAX_PHOTO_SCALE = 4;
/** Pages drawn on each side of the one shown; the others stay empty until the pager comes near. */
const DRAWN_NEIGHBOURS = 1;

/**
 * One photo of the pager, fitted into its page and zoomable. While it is at or
 * below its fitted size a one-finger drag is the pager's (a swipe), not a pan of
 * the photo; zoomed in, the drag pans it and hands over at its edges.
 */
function ZoomablePhoto({ photo, shown }: { photo: Album; shown: boolean }) {
  const [scale, setScale] = useState(1);
  return (
    <TransformWrapper
      initialScale={1}
      minScale={MIN_PHOTO_SCALE}
      maxScale={MAX_PHOTO_SCALE}
      centerOnInit
      centerZoomedOut
      panning={{ disabled: scale <= 1, releaseAtBounds: true }}
      doubleClick={{ mode: 'reset' }}
      onTransform={(_ref, state) => setScale(state.scale)}
    >
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{ width: '100%', height: '100%' }}
        wrapperProps={
          {
            'data-testid': shown ? 'preview-zoom' : undefined,
            'data-scale': scale.toFixed(2),
          } as React.HTMLAttributes<HTMLDivElement>
        }
      >
        <NetworkImage
          url={photo.url ?? ''}
          width="100%"
          height="100%"
          fit="contain"
          alt={photo.name ?? ''}
          data-testid={shown ? 'preview-photo' : undefined}
          placeholder={<ShimmerBox width="100%" height="70vw" />}
          errorWidget={<NetworkImage url={fallbackPicture()} width="100%" height="100%" fit="contain" />}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}

export function GalleryDetailPage({ index, photos, onClose }: GalleryDetailPageProps) {
  const navigator = useNavigator();
  const [current, setCurrent] = useState(index);
  const last = photos.length - 1;
  const [running, setRunning] = useState<readonly number[]>([]);
  const [downloading] = useState(() => new Notifier(false));
  const [sharing] = useState(() => new Notifier(false));
  // The share that set the busy flag: only it may clear the flag, and a page change
  // forgets it, so an older share that ends later leaves a newer one's flag alone.
  const shareOwner = useRef<number | null>(null);
  const shareSeq = useRef(0);
  const currentRef = useRef(current);
  currentRef.current = current;

  useEffect(() => {
    downloading.value = running.includes(current);
  }, [running, current, downloading]);

  // A page change: the photo shown becomes current, and a running share of another
  // photo no longer marks the share button busy (its sheet will not open).
  const pageChanged = (i: number) => {
    if (i < 0 || i > last || i === currentRef.current) return;
    currentRef.current = i;
    setCurrent(i);
    if (shareOwner.current !== null) {
      shareOwner.current = null;
      sharing.value = false;
    }
  };

  const pager = useRef<HTMLDivElement>(null);
  // The pager opens on the tapped photo.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = index * el.clientWidth;
  }, [index]);
  const onPagerScroll = () => {
    const el = pager.current;
    if (el && el.clientWidth > 0) pageChanged(Math.round(el.scrollLeft / el.clientWidth));
  };
  /** The arrows: one page on, at once. */
  const goTo = (i: number) => {
    if (i < 0 || i > last) return;
    pageChanged(i);
    const el = pager.current;
    if (el) el.scrollLeft = i * el.clientWidth;
  };

  const download = async () => {
    const at = currentRef.current;
    const photo = photos[at];
    if (!photo || running.includes(at)) return;
    setRunning((r) => [...r, at]);
    try {
      await downloadAttachment(photo.url ?? '', navigator, '', photo.name ?? '', true, true);
    } catch (error) {
      console.warn('photo not saved:', error instanceof Error ? error.message : String(error));
    } finally {
      setRunning((r) => {
        const i = r.indexOf(at);
        return i < 0 ? r : [...r.slice(0, i), ...r.slice(i + 1)];
      });
    }
  };

  const share = async () => {
    if (sharing.value) return;
    const at = currentRef.current;
    const me = ++shareSeq.current;
    shareOwner.current = me;
    sharing.value = true;
    try {
      await sharePhoto(navigator, photos[at]?.url ?? '', () => currentRef.current === at);
    } finally {
      if (shareOwner.current === me) {
        shareOwner.current = null;
        sharing.value = false;
      }
    }
  };

  const close = onClose;
  const arrow = { color: 'primary.main', ...tapArea };

  return (
    <Box
      data-testid="gallery-detail"
      onClick={close}
      sx={(t) => ({
        position: 'fixed',
        inset: 0,
        overflow: 'auto',
        // A sideways drag that starts beside the pager (on an arrow, say) stops
        // here rather than reaching the page, whose overscroll would go back.
        overscrollBehavior: 'contain',
        bgcolor: t.palette.mode === 'dark' ? 'background.default' : alpha('#eeeeee', 0.97),
      })}
    >
      <Box
        onClick={(e) => e.stopPropagation()}
        sx={{
          pt: `${bySize(13, 18)}vh`,
          pb: '2.4vh',
          minHeight: `${bySize(70, 80)}vh`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          position: 'relative',
        }}
      >
        <Box
          ref={pager}
          data-testid="photo-pager"
          role="group"
          aria-label={`Photo ${current + 1} of ${photos.length}`}
          onScroll={onPagerScroll}
          // The keyboard pages too: the pager takes the focus and answers the arrows.
          tabIndex={0}
          onKeyDown={(e) => {
            if (e.key === 'ArrowRight') goTo(current + 1);
            else if (e.key === 'ArrowLeft') goTo(current - 1);
            else return;
            e.preventDefault();
          }}
          sx={{
            '&:focus-visible': { outline: (t) => `3px solid ${t.palette.text.primary}`, outlineOffset: 2 },
            outline: 'none',
            height: `${bySize(65, 70)}vh`,
            width: 'calc(100% - 30px)',
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {photos.map((photo, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the album.
              key={i}
              data-testid="photo-page"
              data-index={i}
              aria-hidden={i !== current}
              sx={{
                flex: '0 0 100%',
                height: '100%',
                scrollSnapAlign: 'start',
                scrollSnapStop: 'always',
                overflow: 'hidden',
              }}
            >
              {Math.abs(i - current) <= DRAWN_NEIGHBOURS ? (
                <ZoomablePhoto photo={photo} shown={i === current} />
              ) : null}
            </Box>
          ))}
        </Box>
        <IconButton
          aria-label="Previous photo"
          onClick={() => goTo(current - 1)}
          disabled={current === 0}
          sx={{
            ...arrow,
            position: 'absolute',
            left: '3vw',
            top: '50%',
            visibility: current === 0 ? 'hidden' : 'visible',
          }}
        >
          <ArrowBackIosNew />
        </IconButton>
        {current < last ? (
          <IconButton
            aria-label="Next photo"
            data-testid="next-photo"
            onClick={() => goTo(current + 1)}
            sx={{ ...arrow, position: 'absolute', right: '3vw', top: '50%' }}
          >
            <ArrowForwardIos />
          </IconButton>
        ) : null}
        <Box sx={{ display: 'flex', gap: '15px', pb: `${bySize(0, 10)}px`, pt: 1 }}>
          <Box data-testid="download-photo">
            <CustomCircularFAB
              isLoading={downloading}
              kind="downloadButton"
              onPressed={download}
              label="Download photo"
            />
          </Box>
          <Box data-testid="share-photo">
            <CustomCircularFAB
              isLoading={sharing}
              kind="SaveAndShare"
              onPressed={share}
              label="Share photo"
            />
          </Box>
        </Box>
      </Box>
      <IconButton
        aria-label="Close"
        data-testid="close-preview"
        onClick={(e) => {
          e.stopPropagation();
          close();
        }}
        sx={{
          position: 'absolute',
          top: `${bySize(6, 4)}vh`,
          right: '10px',
          width: bySize(40, 50),
          height: bySize(40, 50),
          ...tapArea,
          bgcolor: 'background.paper',
          color: 'primary.main',
        }}
      >
        <Close sx={{ fontSize: 30 }} />
      </IconButton>
    </Box>
  );
}
