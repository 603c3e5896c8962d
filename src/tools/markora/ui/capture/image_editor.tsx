/**
 * `MarkoraImageEditorScreen` ("Student Work"): the captured pages one at a
 * time, zoomable and swipeable, with Delete, Rescan and Edit (crop) for the
 * page in view. It changes the caller's page list in place.
 */
import CropIcon from '@mui/icons-material/Crop';
import DeleteIcon from '@mui/icons-material/Delete';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useMemo, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Notifier } from '../../../../core/bloc/observable';
import { useNotifier } from '../../../../core/bloc/react';
import { type RouteSpec, useCurrentRoute, useNavigator } from '../../../../core/navigation';
import { cameraList } from '../../../../core/platform/cameras';
import { MentoraUtility } from '../../../../services/utility/mentora_utility';
import { ImgCropper } from '../../../../staff_shell/img_cropper';
import { AppIcon } from '../../../../views/styles/icons/app_icons';
import { TextWidget } from '../../../../views/widgets/text_views';
import type { Student } from '../../modal/markora_section_info';
import { setNavBarHiddenAfterFrame } from '../../services/ocr_overrides';
import { markoraCameraScannerRoute } from '../markora_pages';
import { useObjectUrl } from './student_result_form';

const ACCENT = '#03DAC6';

/**
 * The page list belongs to the caller and is shared, so changes made here are seen there at once.
 * `index` is the page shown first, and the optional notifier is set to true when Rescan is tapped.
 */
export interface ImageEditorProps {
  index: number;
  pages: Notifier<Student[]>;
  anyRescannedAssignment?: Notifier<boolean>;
}

export function imageEditorRoute(props: ImageEditorProps): RouteSpec {
  return { name: 'MarkoraImageEditorScreen', render: () => <MarkoraImageEditorScreen {...props} /> };
}

/**
 * Logging runs on its own: nobody waits for it, and a failure is swallowed so that it cannot stop
 * a page action or surface as an unhandled rejection.
 */
const log = (id: string, description: string) =>
  void MentoraUtility.updateLogs(id, 'MARKORA', description, 'Success', 'Staff').catch(() => undefined);

/** Which page shows after deleting `index` of a list that had `length` pages. */
function indexAfterDelete(index: number): number {
  // Steps to the page before: 2 gives 1. At 0 the index stays, and the following page, if there is
  // one, moves into its place.
  return index > 0 ? index - 1 : 0;
}

/**
 * Pages are keyed by position, so after a delete the same component can receive another file.
 * `loaded` is not set back, so the spinner shows only until the first picture of that position has
 * loaded.
 */
function Page({ file }: { file: Blob | null }) {
  const url = useObjectUrl(file);
  const [loaded, setLoaded] = useState(false);
  return (
    <Box
      sx={{ position: 'relative', width: '100%', height: '100%', flex: '0 0 100%', scrollSnapAlign: 'start' }}
    >
      {!loaded ? (
        <CircularProgress
          sx={{ position: 'absolute', left: '50%', top: '50%', ml: '-20px', color: ACCENT }}
        />
      ) : null}
      <TransformWrapper minScale={1} maxScale={2.5} centerOnInit panning={{ disabled: false }}>
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <Box
            component="img"
            src={url}
            alt="Student work"
            onLoad={() => setLoaded(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}

function MarkoraImageEditorScreen({ index, pages, anyRescannedAssignment }: ImageEditorProps) {
  const navigator = useNavigator();
  const route = useCurrentRoute<boolean>();
  // Falls back to a private notifier, so onRescan can set the flag without asking whether the
  // caller passed one.
  const rescanned = useMemo(() => anyRescannedAssignment ?? new Notifier(false), [anyRescannedAssignment]);
  const list = useNotifier(pages);
  // Held in a notifier besides the rendered value, so handlers read the index as it is at the
  // moment of the tap and not as of the last render.
  const currentIndex = useMemo(() => new Notifier(index), [index]);
  const current = useNotifier(currentIndex);
  const pager = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    log('110', 'MARKORA AI –Preview Work Image');
    setNavBarHiddenAfterFrame(true);
  }, []);

  // Shows the page in view without animation (opening, and after a delete).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a shorter list moves the pages under the same index
  useEffect(() => {
    // Page 2 at a width of 400 lies at 800. Jumping there at once matters, because a smooth scroll
    // would pass over other pages and onScroll would take them for the current one. Without a
    // width there is no position to compute.
    const el = pager.current;
    if (el && el.clientWidth > 0) el.scrollTo({ left: current * el.clientWidth, behavior: 'instant' });
  }, [current, list.length]);

  // Edits the page object itself but assigns a copied list, so pages.value is a different array
  // after each replacement. If the position no longer holds a page, nothing changes.
  const replacePage = (at: number, file: Blob) => {
    const next = [...pages.value];
    const page = next[at];
    if (!page) return;
    page.imageFile = file;
    // The address of an earlier upload is of the old picture: the new one is uploaded at Submit.
    page.imageUrl = null;
    pages.value = next;
  };

  const onEdit = async () => {
    log('108', 'MARKORA AI – Edit Work Image');
    // The position is fixed before the cropper opens, so the result goes to the page the edit
    // began with, even if the index changes meanwhile.
    const at = currentIndex.value;
    const file = pages.value[at]?.imageFile;
    if (!file) return;
    const path = URL.createObjectURL(file);
    try {
      const cropped = await ImgCropper.cropImage({ path });
      // No result means the crop was cancelled, and the same path means the picture is unchanged;
      // both leave the page and its upload address alone.
      if (!cropped || cropped.path === path) return;
      const blob = await (await fetch(cropped.path)).blob();
      // Keeps the file name of the old picture; a plain Blob has none and gets one from the
      // current time.
      replacePage(at, new File([blob], (file as File).name ?? `${Date.now()}.jpg`, { type: blob.type }));
    } finally {
      // Runs on every way out, also after a cancel or an error, so the temporary URL does not keep
      // the picture in memory.
      URL.revokeObjectURL(path);
    }
  };

  const onRescan = async () => {
    rescanned.value = true;
    const at = currentIndex.value;
    // If the cameras cannot be listed, the scanner still opens, with an empty list.
    const cameras = await cameraList
      .get()
      .availableCameras()
      .catch(() => []);
    log('108', 'MARKORA AI – Rescan Image');
    const picture = await navigator.push(
      markoraCameraScannerRoute({ isCaptureOnly: true, cameraList: cameras }),
    );
    // Closing the camera without a picture does not give a Blob, and the old page then stays as it
    // is.
    if (picture instanceof Blob) replacePage(at, picture);
  };

  const onDelete = () => {
    const at = currentIndex.value;
    if (at < 0 || at >= pages.value.length) {
      console.warn('Error: currentIndex is out of bounds.');
      return;
    }
    // The list is shortened before the index moves and the emptiness check comes last. With three
    // pages and index 2, two pages remain and the index becomes 1; with a single page the list is
    // empty and the route closes with true.
    pages.value = pages.value.filter((_, i) => i !== at);
    log('109', 'MARKORA AI – Delete Work Image');
    currentIndex.value = indexAfterDelete(at);
    if (pages.value.length === 0) route.close(true);
  };

  const items = [
    { label: 'Delete', icon: <DeleteIcon />, run: onDelete },
    { label: 'Rescan', icon: <RefreshIcon />, run: () => void onRescan() },
    { label: 'Edit', icon: <CropIcon />, run: () => void onEdit() },
  ];
  return (
    <Box
      sx={{ position: 'fixed', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}
      data-testid="image-editor"
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5 }}>
        <IconButton aria-label="Back" onClick={() => route.close(true)} sx={{ width: 48, height: 48 }}>
          <AppIcon codePoint={59405} size={24} color={ACCENT} />
        </IconButton>
        <Box sx={{ flex: 1, textAlign: 'center', mr: 6 }}>
          <TextWidget text="Student Work" textTheme={{ color: ACCENT, fontWeight: 700, fontSize: 18 }} />
        </Box>
      </Box>
      <Box
        component="main"
        ref={pager}
        data-testid="editor-pager"
        data-index={current}
        data-pages={list.length}
        onScroll={(e) => {
          const el = e.currentTarget;
          // A pager without width would make the division below give NaN or infinity.
          if (el.clientWidth === 0) return;
          // Rounds to the nearest page: at a width of 400, a scroll position of 650 is 1.625 and
          // counts as page 2.
          const i = Math.round(el.scrollLeft / el.clientWidth);
          // The upper bound uses the list as it is now, since a scroll event can still arrive from
          // the longer list just after a delete. An unchanged index is not assigned again.
          if (i !== currentIndex.value && i >= 0 && i < pages.value.length) currentIndex.value = i;
        }}
        sx={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
        }}
      >
        {list.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages have no id of their own
          <Page key={i} file={p.imageFile} />
        ))}
      </Box>
      <Box
        component="nav"
        aria-label="Page actions"
        sx={{ display: 'flex', justifyContent: 'space-around', background: 'rgba(0,0,0,0.5)', py: 0.5 }}
      >
        {items.map((item) => (
          <ButtonBase
            key={item.label}
            onClick={item.run}
            aria-label={item.label}
            sx={{ color: '#bdbdbd', minWidth: 64, minHeight: 56, flexDirection: 'column', borderRadius: 1 }}
          >
            {item.icon}
            <TextWidget text={item.label} textTheme={{ color: '#bdbdbd', fontSize: 12 }} />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
