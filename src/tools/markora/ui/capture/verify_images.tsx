/**
 * `MarkoraScannedPreviewScreen` ("Verify Images"): the captured pages as a
 * grid to select, delete or open in the editor, and Submit, which uploads
 * them, creates the assignment record and hands it to AI grading.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import { useEffect, useMemo, useState } from 'react';
import { Notifier } from '../../../../core/bloc/observable';
import { useBlocFactory, useNotifier } from '../../../../core/bloc/react';
import { type RouteSpec, useCurrentRoute, useNavigator } from '../../../../core/navigation';
import { cameraList } from '../../../../core/platform/cameras';
import { haptics } from '../../../../core/platform/haptics';
import { systemUi } from '../../../../core/platform/system_ui';
import { currentScreenSnackBar } from '../../../../services/utility/messages';
import { MentoraScreenTitleWidget, StaffPageFrame } from '../../../../staff_shell/ui/staff_views';
import { showLoadingDialog } from '../../../../views/widgets/messages/message_openers';
import { TextWidget } from '../../../../views/widgets/text_views';
import { bySize } from '../../../../views/widgets/view_helpers';
import { MarkoraBloc } from '../../bloc/markora_bloc';
import { MarkoraSectionInfo, type Student } from '../../modal/markora_section_info';
import { keepWork } from '../../modal/work_in_progress';
import { setNavBarHiddenAfterFrame } from '../../services/ocr_overrides';
import { markoraCameraScannerRoute } from '../markora_pages';
import { CaptureAppBar } from './capture_app_bar';
import { imageEditorRoute } from './image_editor';
import { useObjectUrl } from './student_result_form';
import { Submission } from './submission';
import { workSubmittedRoute } from './work_submitted';

const ACCENT = '#03DAC6';

export interface VerifyImagesProps {
  /**
   * Passed through unchanged to the app bar, the confirmation screen and the route.
   */
  sectionIcon?: number;
  /** The camera's captured list; the verify screen changes it in place. */
  pages?: Notifier<Student[]>;
}

export function verifyImagesRoute(props: VerifyImagesProps): RouteSpec {
  return { name: 'MarkoraScannedPreviewScreen', render: () => <MarkoraScannedPreviewScreen {...props} /> };
}

/** The selection after a tap or long press: the mode is on exactly while a page is selected. */
export function toggled(
  pages: readonly Student[],
  index: number,
): { pages: Student[]; selectionMode: boolean } {
  // The list is copied but the page objects are shared: the flip happens on the page itself, while
  // the new array gives the notifier a new value. With pages [selected, unselected], index 0
  // leaves none selected and the mode goes off; index 1 leaves both selected and the mode stays
  // on. An index outside the list flips nothing.
  const next = [...pages];
  const page = next[index];
  if (page) page.isSelected = !page.isSelected;
  return { pages: next, selectionMode: next.some((p) => p.isSelected) };
}

/**
 * Tells a tap from a long press with one timer. A 200 ms press clears the timer on release and its
 * click becomes onTap; a 700 ms press fires onLongPress at 500 ms and its click is swallowed.
 * Leaving the cell also clears the timer, so dragging off it selects nothing.
 */
function Cell({ page, onTap, onLongPress }: { page: Student; onTap: () => void; onLongPress: () => void }) {
  const url = useObjectUrl(page.imageFile);
  const [timer, setTimer] = useState<ReturnType<typeof setTimeout> | null>(null);
  const [long, setLong] = useState(false);
  return (
    <ButtonBase
      aria-label={page.isSelected ? 'Selected page' : 'Page'}
      aria-pressed={page.isSelected}
      data-testid="verify-page"
      onPointerDown={() => {
        // Reset at each press, because a long press released outside the cell may bring no click
        // to reset it, and the next tap would then be lost.
        setLong(false);
        setTimer(
          setTimeout(() => {
            setLong(true);
            onLongPress();
          }, 500),
        );
      }}
      onPointerUp={() => timer && clearTimeout(timer)}
      onPointerLeave={() => timer && clearTimeout(timer)}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The browser still sends a click when a long press is released. Passed on, it would reach
        // onTap with selection mode already on and unselect the page just selected.
        if (long) return setLong(false);
        onTap();
      }}
      sx={{
        position: 'relative',
        borderRadius: 2,
        overflow: 'hidden',
        aspectRatio: '3 / 4',
        border: page.isSelected ? `1px solid ${ACCENT}` : '1px solid transparent',
      }}
    >
      <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      {page.isSelected ? (
        <CheckCircleIcon sx={{ position: 'absolute', right: 4, bottom: 4, color: ACCENT }} />
      ) : null}
    </ButtonBase>
  );
}

function MarkoraScannedPreviewScreen({ sectionIcon, pages: given }: VerifyImagesProps) {
  const navigator = useNavigator();
  const route = useCurrentRoute<boolean>();
  // Read once, at first render, so the screen keeps working on the same assignment even if the
  // static field is pointed at another one later.
  const [info] = useState(() => MarkoraSectionInfo.currentAssignmentInfo);
  // With a list from the camera, both screens share one notifier; without it, the screen starts
  // its own from the assignment's pages.
  const pages = useMemo(() => given ?? new Notifier<Student[]>(info.studentList), [given, info]);
  const list = useNotifier(pages);
  // The stored flag alone is not enough: if no page is selected any more, the screen starts with
  // the mode off, which keeps the rule that the mode is on only while something is selected.
  const selectionMode = useMemo(
    () => new Notifier(info.isSelectionMode && info.studentList.some((p) => p.isSelected)),
    [info],
  );
  const selecting = useNotifier(selectionMode);
  // Handed to the editor on each tap and read in navigateBack, where it decides whether leaving
  // opens a new scanner.
  const rescanned = useMemo(() => new Notifier(false), []);
  const bloc = useBlocFactory(() => new MarkoraBloc());
  // Memoised because the object holds the running flag and the open dialog. A new one on each
  // render would forget both, and a second press of Submit during an upload would start another
  // chain.
  const submission = useMemo(
    () =>
      new Submission(info, {
        add: (e) => bloc.add(e),
        openDialog: () => showLoadingDialog(navigator, true),
        // A snack bar that cannot be shown is ignored; by then the submission has already ended.
        toast: (t) => void currentScreenSnackBar(t).catch(() => undefined),
        onSubmitted: () => void navigator.push(workSubmittedRoute(sectionIcon)),
      }),
    [info, bloc, navigator, sectionIcon],
  );

  // The function returned by subscribe serves as the effect's cleanup, so no state reaches an old
  // submission.
  useEffect(() => bloc.subscribe((s) => submission.onState(s)), [bloc, submission]);
  // The page list is the assignment's: every change is written back (and kept) at once.
  useEffect(
    () =>
      pages.subscribe(() => {
        info.studentList = pages.value;
        void keepWork(info);
      }),
    [pages, info],
  );
  // Runs when the screen goes: the last page list and selection mode are put back on the
  // assignment, which is where the initial mode above is read from when the screen is opened
  // again.
  useEffect(
    () => () => {
      info.studentList = pages.value;
      info.isSelectionMode = selectionMode.value;
      setNavBarHiddenAfterFrame(true);
    },
    [info, pages, selectionMode],
  );

  // Closes this screen with false, and normally that is all. After a rescan it also replaces the
  // current route with a new camera scanner. If the cameras cannot be listed, the scanner is still
  // opened, with an empty list.
  const navigateBack = async () => {
    route.close(false);
    if (!rescanned.value) return;
    setNavBarHiddenAfterFrame(true);
    const cameras = await cameraList
      .get()
      .availableCameras()
      .catch(() => []);
    void navigator.replace(markoraCameraScannerRoute({ isCaptureOnly: false, cameraList: cameras }));
  };

  // Only starts a selection. Once the mode is on, a long press changes nothing: it returns here,
  // and the click that follows is swallowed by the cell.
  const onLongPress = (i: number) => {
    if (selectionMode.value) return;
    // Vibration is a courtesy, so it is not awaited and its failure does not stop the selection.
    void haptics
      .get()
      .vibrate()
      .catch(() => undefined);
    const next = toggled(pages.value, i);
    pages.value = next.pages;
    selectionMode.value = next.selectionMode;
  };
  // A tap has two meanings: with the mode on it flips the page, and unselecting the last one ends
  // the mode; with the mode off it opens the editor at that page.
  const onTap = async (i: number) => {
    if (selectionMode.value) {
      const next = toggled(pages.value, i);
      pages.value = next.pages;
      selectionMode.value = next.selectionMode;
      return;
    }
    // The editor works on the same notifier, so the list may be shorter or empty when it returns.
    // An empty list has nothing to verify, and the screen is left as if by the back button.
    await navigator.push(imageEditorRoute({ index: i, pages, anyRescannedAssignment: rescanned }));
    if (pages.value.length > 0) {
      setNavBarHiddenAfterFrame(false);
      void systemUi
        .get()
        .setBarsVisible(true)
        .catch(() => undefined);
    } else await navigateBack();
  };
  // Removes the selected pages in one assignment, so the subscriber above stores the shortened
  // list once. With three pages and two selected, one remains and the mode goes off; with all
  // selected, the list is empty and the screen closes. Without a selection the button does
  // nothing.
  const onDelete = () => {
    if (!selectionMode.value) return;
    // A new array instead of a splice, so the notifier gets a new value. The pages that remain are
    // all unselected, which is why the mode can simply be switched off next.
    pages.value = pages.value.filter((p) => !p.isSelected);
    selectionMode.value = false;
    if (pages.value.length === 0) void navigateBack();
  };

  return (
    <StaffPageFrame testId="verify-images">
      <CaptureAppBar sectionIcon={sectionIcon} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pr: 1 }}>
        <MentoraScreenTitleWidget
          spacing={20}
          text="Verify Images"
          isBackButton
          backButtonOnTap={() => void navigateBack()}
        />
        <ButtonBase
          aria-label="Delete selected pages"
          onClick={onDelete}
          sx={{ width: 44, height: 44, borderRadius: '50%' }}
          data-testid="verify-delete"
        >
          <Box
            sx={{
              borderRadius: '50%',
              p: 0.75,
              display: 'flex',
              background: selecting ? 'rgba(244,67,54,0.15)' : 'rgba(158,158,158,0.2)',
            }}
          >
            <DeleteIcon sx={{ fontSize: bySize(15, 24), color: selecting ? '#f44336' : '#757575' }} />
          </Box>
        </ButtonBase>
      </Box>
      <Box
        component="main"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, p: 1.5, pb: 12 }}
        data-selection-mode={selecting}
      >
        {list.map((page, i) => (
          <Cell
            // biome-ignore lint/suspicious/noArrayIndexKey: pages have no id of their own
            key={i}
            page={page}
            onTap={() => void onTap(i)}
            onLongPress={() => onLongPress(i)}
          />
        ))}
      </Box>
      {selecting ? null : (
        <Box
          sx={{ position: 'fixed', bottom: 90, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
        >
          <Fab
            variant="extended"
            onClick={() => submission.submit()}
            sx={{ background: ACCENT, color: '#000', '&:hover': { background: ACCENT } }}
          >
            <TextWidget text="Submit" textTheme={{ color: '#000', fontWeight: 700 }} />
          </Fab>
        </Box>
      )}
    </StaffPageFrame>
  );
}
