/**
 * `KudoraClass`: the teacher's Google Classroom courses, one section per
 * course with a grid of student tiles and their points badges. A tile opens
 * the student card; the roster is imported on opening and again when the
 * connection returns.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState, useNotifier } from '../../../core/bloc/react';
import { useNavigator, useRootNavigator } from '../../../core/navigation';
import { captureService } from '../../../core/platform/capture';
import type { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import { Authentication } from '../../../services/auth/authentication';
import { Globals } from '../../../services/globals';
import { launchMailto } from '../../../services/utility/files';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { MentoraScreenTitleWidget, StaffPageFrame } from '../../../staff_shell/ui/staff_views';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import { currentOrientation, showCommonPopup } from '../../../views/widgets/common_popup_widget';
import { CenteredSpinner } from '../../../views/widgets/common_views';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';
import { SpinningIconButton } from '../../../views/widgets/spinning_icon_button';
import { NoInternetErrorWidget, ShimmerLoading } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { useConnected } from '../../../views/widgets/use_connected';
import { hasBlackBackground, isPhone } from '../../../views/widgets/view_helpers';
import {
  backgroundKudoraBloc,
  holdListsForRoster,
  KudoraBloc,
  NOTE_NOT_ADDED,
  rosterOnScreen,
} from '../bloc/kudora_bloc';
import { AddKudoraStudentNotes, type KudoraEvent, KudoraImportRoster } from '../bloc/kudora_event';
import {
  KudoraAddNotesSucess,
  KudoraClassRoomShimmerLoading,
  KudoraErrorState,
  KudoraImportRosterSuccess,
  KudoraInitial,
  KudoraInitialImportRosterSuccess,
  KudoraLoading,
  type KudoraState,
} from '../bloc/kudora_state';
import { NoteToRetry } from '../services/kudora_note_to_retry';
import { KudoraOverrides } from '../services/kudora_overrides';
import { withAllEntry } from '../services/kudora_reset_lists';
import { KudoraUtility } from '../services/kudora_utility';
import { easeOut, HeroDialogRoute, rectOf } from '../widgets/hero_dialog_route';
import { kudoraAppBar } from '../widgets/kudora_app_bar';
import { badgeText, KudoraCommonProfileWidget } from '../widgets/kudora_common_profile_widget';
import { useLoadAndReloadOnReconnect } from '../widgets/kudora_list_views';
import { ClassroomAnimationLoadingWidget } from '../widgets/kudora_loading';
import { openSettingSheet, SYNC_RESULT } from '../widgets/kudora_setting_bottom_sheet';
import { kudoraEvent, kudoraMessage, StudentNotifier, TEAL, useStudent } from '../widgets/kudora_shared';
import { TileSlices } from './kudora_class_slices';
import { kudoraStudentDashboardRoute } from './kudora_dashboard_route';
import { KudoraStudentCardModal } from './kudora_student_card_modal';

export const IMPORT_FAILED = "Uh oh! Looks like we're unable to import your roster from Google Classroom.";

/** The mail subject of "Contact Tavrin". */
function contactSubject(): string {
  const account = Globals.hasAppSetting ? (Globals.appSetting.School_Name__c ?? '') : '';
  return `Kudora | Google Classroom Import | ${account}`;
}

/** What the roster view shows for a state of the roster bloc. */
export type RosterView =
  | { kind: 'spinner' }
  | { kind: 'offline' }
  | { kind: 'failure' }
  | { kind: 'nothing' }
  | {
      kind: 'courses';
      courses: readonly ClassroomCourse[];
      shimmer: boolean;
      step: number;
      /** Said above the sections: the roster is Google Classroom's first page only. */
      notice?: string;
    };

export function rosterView(state: KudoraState): RosterView {
  if (state instanceof KudoraErrorState)
    return state.error === 'NO_CONNECTION' ? { kind: 'offline' } : { kind: 'failure' };
  if (state instanceof KudoraInitial) return { kind: 'spinner' };
  if (state instanceof KudoraClassRoomShimmerLoading)
    return state.courses.length
      ? { kind: 'courses', courses: state.courses, shimmer: true, step: 1 }
      : { kind: 'spinner' };
  if (state instanceof KudoraInitialImportRosterSuccess)
    return { kind: 'courses', courses: state.courses, shimmer: true, step: state.step };
  if (state instanceof KudoraImportRosterSuccess)
    return state.courses.length
      ? { kind: 'courses', courses: state.courses, shimmer: false, step: 0, notice: state.notice }
      : { kind: 'nothing' };
  return { kind: 'nothing' };
}

/**
 * Scrolls `el` over `ms` so the offset `target()` comes to its top, slowing
 * towards the end. The target is asked on every frame: sections measured on
 * the way (their height was an estimate) move it.
 */
function animateScroll(el: HTMLElement, target: () => number | undefined, ms = CHIP_SCROLL_MS): void {
  const from = el.scrollTop;
  const start = performance.now();
  const frame = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    const top = target();
    if (top === undefined) return;
    el.scrollTop = from + (top - from) * easeOut(t);
    if (t < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const CHIP_SCROLL_MS = 2000;
/** The blank below the last section on a phone: the save-and-share button (56 high, 16 above the edge) and a gap. */
const SHARE_BUTTON_ROOM = 90;

/**
 * The tiles' geometry, fixed so a section's height is known before it is drawn: the avatar
 * (44 px on the phone, 60 on the tablet), the name's two lines below it, padding and border.
 */
function tileGeometry(phone = isPhone()) {
  const avatar = phone ? 22 : 30;
  const tile = 2 * avatar + 2 * NAME_LINE + TILE_GAP + 14 + 2;
  return { avatar, tile, row: tile + 8 };
}

const NAME_LINE = 18;
const TILE_GAP = 4;
const TITLE_HEIGHT = 35;

/** The tile grid's height for `students` tiles: its padding and four tiles a row. */
function gridHeight(students: number): number {
  return 12 + Math.ceil(students / 4) * tileGeometry().row;
}

/** A section's height before it is measured: the title, the grid (or the empty line) and the gap below. */
export function estimateSectionHeight(students: number): number {
  return TITLE_HEIGHT + (students === 0 ? 65 : gridHeight(students)) + 8;
}

/** The notes bloc of the class screen: keeps the last note sent, so a failed one can be sent again. */
export class ClassNotesBloc extends KudoraBloc {
  lastNote: AddKudoraStudentNotes | null = null;
  override add(event: KudoraEvent) {
    if (event instanceof AddKudoraStudentNotes) this.lastNote = event;
    return super.add(event);
  }
}

export interface KudoraClassProps {
  icon: number;
  isMarkora?: boolean;
  /** Called once the screen first shows a roster (the cached one too) or its failure. */
  onRosterDrawn?: () => void;
  /** Tests hand their own blocs in. */
  rosterBloc?: KudoraBloc;
  notesBloc?: ClassNotesBloc;
}

export function KudoraClass({
  icon,
  isMarkora = false,
  onRosterDrawn,
  rosterBloc: given,
  notesBloc: givenNotes,
}: KudoraClassProps) {
  const navigator = useNavigator();
  const root = useRootNavigator();
  // Before any list beside the screen asks: they wait for the roster.
  useState(holdListsForRoster);
  const roster = useBlocFactory(() => given ?? new KudoraBloc());
  const notesBloc = useBlocFactory(() => givenNotes ?? new ClassNotesBloc());
  const schoolBehaviours = useBlocFactory(backgroundKudoraBloc);
  const teacherBehaviours = useBlocFactory(backgroundKudoraBloc);
  const state = useBlocState(roster) as KudoraState;
  const rosterDrawn = state instanceof KudoraImportRosterSuccess || state instanceof KudoraErrorState;
  const drawnOnce = useRef(false);
  useEffect(() => {
    if (!rosterDrawn) return;
    rosterOnScreen();
    if (drawnOnce.current) return;
    drawnOnce.current = true;
    onRosterDrawn?.();
  }, [rosterDrawn, onRosterDrawn]);
  useEffect(() => rosterOnScreen, []);
  const connected = useConnected();
  const [, setTick] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  // The header area the save-and-share sheet captures for its PDF.
  const titleRow = useRef<HTMLDivElement>(null);
  // The whole course list, laid out while the save-and-share sheet is open (screenshot mode).
  const listCapture = useRef<HTMLDivElement>(null);
  const [screenshotMode, setScreenshotMode] = useState(false);
  const virtualizer = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  const currentStudent = useRef('');
  const [syncing, setSyncingState] = useState(false);
  const syncingRef = useRef(false);
  const setSyncing = (on: boolean) => {
    syncingRef.current = on;
    setSyncingState(on);
  };

  useLoadAndReloadOnReconnect(
    connected,
    () => {
      void roster.add(new KudoraImportRoster(isMarkora));
      kudoraEvent('kudora_class_screen');
      if (!isMarkora) void KudoraUtility.isCustomBehaviour();
      void MentoraUtility.updateLogs('68', 'Kudora', 'Moved to class screen of kudora', 'Success', 'Staff');
    },
    // One re-import each time the connection comes back.
    () => void roster.add(new KudoraImportRoster(isMarkora)),
  );

  useBlocListener(roster, (s, previous) => {
    if (isMarkora && syncingRef.current) {
      // Only a fresh roster ends the sync: the cached one the import shows first is not preceded by loading.
      const fresh = s instanceof KudoraImportRosterSuccess && !s.error && previous instanceof KudoraLoading;
      if (fresh) kudoraMessage('Classroom Synced Successfully');
      if (fresh || s instanceof KudoraErrorState || (s instanceof KudoraImportRosterSuccess && s.error))
        setSyncing(false);
    }
    const error =
      s instanceof KudoraImportRosterSuccess ? s.error : s instanceof KudoraErrorState ? s.error : undefined;
    if (error === undefined || error === null) return;
    if (error === 'Re-authentication is required') {
      kudoraMessage(String(error));
      void Authentication.reAuthenticationRequired(navigator, String(error));
    } else if (error === 'NO_CONNECTION' && s instanceof KudoraImportRosterSuccess)
      kudoraMessage('No Internet Connection');
    // With nothing cached the no-internet view fills the screen; the message goes with it.
    else kudoraMessage('Something Went Wrong. Please Try Again.');
  });

  useBlocListener(notesBloc, (s) => {
    if (s instanceof KudoraAddNotesSucess) {
      kudoraMessage('Note added successfully');
      void MentoraUtility.updateLogs(
        '62',
        'Kudora',
        `Notes Added for the student: ${currentStudent.current}`,
        'Success',
        'Staff',
      );
    } else if (s instanceof KudoraErrorState) {
      void MentoraUtility.updateLogs(
        '62',
        'Kudora',
        `Notes Added for the student:${currentStudent.current} `,
        'Failure',
        'Staff',
      );
      // The note is not lost: the message offers to send the same text again.
      const note = notesBloc.lastNote;
      if (note) offerNoteRetry(note, String(s.error));
    }
  });

  /** "Note not added" with Cancel (the note is given up) and Retry (the same text again). */
  const offerNoteRetry = (note: AddKudoraStudentNotes, message: string) => {
    const handle = showCommonPopup(navigator, {
      title: 'Note not added',
      message,
      orientation: currentOrientation(),
      // The pop-up's own two-action form (its log-out question's layout).
      isLogout: true,
      actionWidget: [
        <Button key="cancel" onClick={() => handle.close(false)} sx={{ minHeight: 44 }}>
          Cancel
        </Button>,
        <Button
          key="retry"
          data-testid="note-retry"
          onClick={() => handle.close(true)}
          sx={{ minHeight: 44 }}
        >
          Retry
        </Button>,
      ],
    });
    void handle.result.then((again) => {
      if (again === true) void notesBloc.add(note);
      else void NoteToRetry.clear();
    });
  };

  // A note kept for Retry when the app last closed is offered again, once, when the screen opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the offer reads the blocs of this screen, made once
  useEffect(() => {
    let live = true;
    void NoteToRetry.kept().then((kept) => {
      if (live && kept) offerNoteRetry(new AddKudoraStudentNotes(kept.fields), NOTE_NOT_ADDED);
    });
    return () => {
      live = false;
    };
  }, []);

  const refreshPage = async () => {
    await new Promise((r) => setTimeout(r, 1000));
    void roster.add(new KudoraImportRoster(isMarkora));
    kudoraEvent('Sync Google Classroom Course List Kudora');
  };

  const onSync = () => {
    if (syncingRef.current) {
      kudoraMessage('Please Wait, Sync Is In Progress');
      return;
    }
    setSyncing(true);
    void refreshPage();
  };

  const view = rosterView(state);
  const courseCount = state instanceof KudoraImportRosterSuccess ? state.courses.length : 0;

  // Stable, so the memoised chip row is not drawn again as the list scrolls. The chosen
  // chip is the course layout's own state: a tap draws the chip row again, not the screen.
  const onChip = useCallback((i: number) => {
    kudoraEvent('Course chip tap Kudora');
    const el = list.current;
    const v = virtualizer.current;
    if (el && v) animateScroll(el, () => v.measurementsCache[i]?.start);
  }, []);

  // One callback for every tile, so the sections (memoised) keep their tiles as the screen redraws.
  const openCardRef = useRef<typeof openCard>(null);
  const onTile = useCallback(
    (course: ClassroomCourse, notifier: StudentNotifier, heroTag: string) =>
      openCardRef.current?.(course, notifier, heroTag),
    [],
  );
  const openCard = (course: ClassroomCourse, notifier: StudentNotifier, heroTag: string) => {
    const profile = notifier.student.profile;
    currentStudent.current = profile?.id ?? '';
    if (profile) profile.courseId = course.id ?? '';
    const tile = document.querySelector(`[data-hero-tag="${heroTag}"]`);
    const handle = navigator.openDialog(
      HeroDialogRoute(
        'KudoraStudentCardModal',
        () => (
          // biome-ignore lint/a11y/useValidAriaRole: the card's user type, not an ARIA role
          <KudoraStudentCardModal
            studentValueNotifier={notifier}
            defaultBehaviorBloc={schoolBehaviours}
            customBehaviorBloc={teacherBehaviours}
            kudoraNotesBloc={notesBloc}
            isFromDashboardPage={false}
            isScholio={false}
            heroTag={heroTag}
            classroomCourseId={course.id ?? ''}
            // The tile's layout height, as the card's size rules compare it.
            constraint={tileGeometry().row}
            onValueUpdate={() => setTick((t) => t + 1)}
            role="Staff"
            dashboardRoute={kudoraStudentDashboardRoute}
          />
        ),
        { from: tile ? rectOf(tile) : undefined },
      ),
    );
    void handle.result.then(() => setTick((t) => t + 1));
  };
  openCardRef.current = openCard;

  // The list the sheets choose from, with the "All" entry at its head.
  const sheetCourses = useRef<ClassroomCourse[]>([]);
  const prepareSheetCourses = () => {
    sheetCourses.current = withAllEntry(state instanceof KudoraImportRosterSuccess ? state.courses : []);
  };

  const openSettings = () => {
    prepareSheetCourses();
    const screenHeight = window.innerHeight;
    void openSettingSheet(root, {
      courseList: [...sheetCourses.current],
      height: screenHeight * (screenHeight >= 750 ? 0.48 : 0.6),
      kudoraBloc: roster,
    }).then((result) => {
      // After a reset the badges show the totals the server now holds.
      if (result && result !== SYNC_RESULT) void roster.add(new KudoraImportRoster(isMarkora));
      else if (result) setTick((t) => t + 1);
    });
  };
  const openSaveAndShare = () => {
    void MentoraUtility.updateLogs(
      '36',
      'Kudora',
      'Save and Share button open from All Courses',
      'Success',
      'Staff',
    );
    kudoraEvent('save and share from class screen Kudora');
    prepareSheetCourses();
    setScreenshotMode(true);
    captureService.get().prepare();
    const layoutHeight = window.innerHeight;
    void import('../widgets/kudora_bottom_sheet')
      .then(({ openSaveAndShareSheet, classScreenSheetHeight }) =>
        openSaveAndShareSheet(root, {
          fromClassScreen: true,
          courseList: [...sheetCourses.current],
          headerScreenshotController: titleRow,
          bodyScreenshotController: listCapture,
          height: classScreenSheetHeight(layoutHeight),
          isClassPage: true,
          constraintDeviceHeight: layoutHeight,
        }),
      )
      .then((exported) => {
        // An export to Drive or Classroom recorded the points: the page is loaded again.
        if (exported === true) void roster.add(new KudoraImportRoster(isMarkora));
      })
      .finally(() => setScreenshotMode(false));
  };

  return (
    <StaffPageFrame testId="kudora-class">
      {kudoraAppBar(() => setTick((t) => t + 1), 'Class', icon, { isMarkora })}
      <Box sx={{ px: '10px', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box
          ref={titleRow}
          data-testid="class-title-row"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <MentoraScreenTitleWidget spacing={20} text="All Classes" isBackButton={false} />
          {!isMarkora && courseCount >= 1 && (
            <IconButton
              aria-label="Settings"
              data-testid="kudora-settings"
              onClick={openSettings}
              sx={{ minWidth: 44, minHeight: 44, color: TEAL }}
            >
              <AppIcon codePoint={59495} size={28} color={TEAL} />
            </IconButton>
          )}
          {isMarkora && (
            <Button
              variant="contained"
              data-testid="kudora-sync"
              onClick={onSync}
              startIcon={<SpinningIconButton spinning={syncing} />}
              sx={{
                minHeight: 44,
                borderRadius: 6,
                bgcolor: TEAL,
                color: '#111C20',
                '&:hover': { bgcolor: TEAL },
              }}
            >
              Sync
            </Button>
          )}
        </Box>
        <Box sx={{ height: 12 }} />
        {!connected && <NoInternetErrorWidget connected={false} onlyStatusStrip />}
        {view.kind === 'spinner' && <CenteredSpinner />}
        {view.kind === 'offline' && (
          <Box sx={{ height: '65vh' }}>
            <NoInternetErrorWidget connected={connected} showBodyMessage />
          </Box>
        )}
        {view.kind === 'failure' && (
          <RefreshIndicator onRefresh={refreshPage}>
            <Box data-testid="import-failure" sx={{ pt: '22vh', textAlign: 'center' }}>
              <TextWidget text={IMPORT_FAILED} textTheme={{ textAlign: 'center' }} />
              <Box sx={{ px: '40px', py: '20px' }}>
                <Button
                  fullWidth
                  variant="contained"
                  onClick={() => {
                    kudoraEvent('Contact tavrin button pressed class screen Kudora');
                    void launchMailto(contactSubject(), '');
                  }}
                  sx={{ bgcolor: TEAL, color: '#111C20', borderRadius: 6, minHeight: 44 }}
                >
                  Contact Tavrin
                </Button>
                {/* For the mouse and the keyboard, which cannot pull. */}
                <Button fullWidth onClick={() => void refreshPage()} sx={{ mt: 1, minHeight: 44 }}>
                  Try again
                </Button>
              </Box>
            </Box>
          </RefreshIndicator>
        )}
        {view.kind === 'courses' && view.notice && (
          <Box
            role="status"
            data-testid="roster-cut-notice"
            sx={{ px: '10px', py: '6px', mb: '4px', borderRadius: 1, bgcolor: 'action.hover', fontSize: 13 }}
          >
            {view.notice}
          </Box>
        )}
        {view.kind === 'courses' && (
          <CourseLayout
            courses={view.courses}
            shimmer={view.shimmer}
            step={view.step}
            onChip={onChip}
            listRef={list}
            virtualizerRef={virtualizer}
            isMarkora={isMarkora}
            onTile={onTile}
            captureRef={screenshotMode && !view.shimmer ? listCapture : undefined}
            onRefresh={refreshPage}
          />
        )}
      </Box>
      {!isMarkora && courseCount > 0 && (
        <Button
          data-testid="kudora-save-share"
          aria-label="Save and share"
          onClick={openSaveAndShare}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            minWidth: 56,
            minHeight: 56,
            borderRadius: '50%',
            bgcolor: '#E49725',
            color: '#111C20',
            '&:hover': { bgcolor: '#E49725' },
          }}
        >
          <AppIcon codePoint={59496} size={28} />
        </Button>
      )}
    </StaffPageFrame>
  );
}

interface CourseLayoutProps {
  courses: readonly ClassroomCourse[];
  shimmer: boolean;
  step: number;
  /** A chip tapped (not while shimmering): scrolls its section to the top. */
  onChip: (i: number) => void;
  listRef: React.RefObject<HTMLDivElement | null>;
  virtualizerRef: React.RefObject<Virtualizer<HTMLDivElement, Element> | null>;
  isMarkora: boolean;
  onTile: (course: ClassroomCourse, notifier: StudentNotifier, heroTag: string) => void;
  /** Screenshot mode: the list shows every course in full, in this capture boundary. */
  captureRef?: React.RefObject<HTMLDivElement | null>;
  /** A pull on the list: the roster is imported again. */
  onRefresh: () => Promise<unknown>;
}

function CourseLayout({
  courses,
  shimmer,
  step,
  onChip,
  listRef,
  virtualizerRef,
  isMarkora,
  onTile,
  captureRef,
  onRefresh,
}: CourseLayoutProps) {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  // The tiles' frame budget goes to the sections on screen first (asked each frame, as the list scrolls).
  const [slices] = useState(
    () =>
      new TileSlices((i) => {
        const v = virtualizerRef.current;
        const m = v?.measurementsCache[i];
        if (!v || !m) return false;
        const top = v.scrollOffset ?? 0;
        const height = v.scrollRect?.height ?? window.innerHeight;
        return m.end > top && m.start < top + height;
      }),
  );
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <CourseChips courses={courses} shimmer={shimmer} onChip={onChip} />
      {/* The list's styles are given here, where a scroll draws nothing again: the rows inside
          redraw with every scroll, and styles of their own would be worked out each time. */}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshIndicator fill onRefresh={onRefresh}>
          <Box
            ref={listRef}
            data-testid="course-list"
            // Reached by the keyboard, so its arrow keys scroll it.
            tabIndex={0}
            aria-label="Classes"
            sx={{
              height: '100%',
              overflowY: shimmer ? 'hidden' : 'auto',
              position: 'relative',
              // Room below the last section for the save-and-share button, which floats over the list.
              pb: isPhone() ? (isMarkora ? '30px' : `${SHARE_BUTTON_ROOM}px`) : '240px',
              '&:focus-visible': { outline: `2px solid ${TEAL}`, outlineOffset: '-2px' },
              ...tileStyles(tileGeometry().tile),
            }}
          >
            {captureRef ? (
              <AllCourses
                captureRef={captureRef}
                courses={courses}
                isMarkora={isMarkora}
                onTile={onTile}
                black={black}
                slices={slices}
              />
            ) : (
              <CourseRows
                courses={courses}
                shimmer={shimmer}
                virtualizerRef={virtualizerRef}
                isMarkora={isMarkora}
                onTile={onTile}
                black={black}
                slices={slices}
              />
            )}
          </Box>
        </RefreshIndicator>
      </Box>
      {shimmer && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ClassroomAnimationLoadingWidget step={step} />
        </Box>
      )}
    </Box>
  );
}

/** The sections in view (and one either side): 30 courses of 40 would be 1,200 tiles. */
const CourseRows = memo(function CourseRows({
  courses,
  shimmer,
  virtualizerRef,
  isMarkora,
  onTile,
  black,
  slices,
}: Pick<CourseLayoutProps, 'courses' | 'shimmer' | 'virtualizerRef' | 'isMarkora' | 'onTile'> & {
  black: boolean;
  slices: TileSlices;
}) {
  const estimateSize = (i: number) => estimateSectionHeight(courses[i]?.students?.length ?? 0);
  // The list is this element's parent: its own element is there when the virtualizer first
  // looks (a parent's ref is set only after the children's layout effects have run).
  const rows = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: courses.length,
    getScrollElement: () => (rows.current?.parentElement as HTMLDivElement | null | undefined) ?? null,
    estimateSize,
    overscan: 1,
    // Scrolling re-renders in React's own batches rather than synchronously on every scroll event.
    useFlushSync: false,
    // A section without layout yet (or in a page without layout) keeps its estimate.
    measureElement: (el, entry, instance) => {
      const measured = measureElement(el, entry, instance);
      return measured > 0 ? measured : estimateSize(Number(el.getAttribute('data-index')));
    },
    observeElementRect: (instance, cb) =>
      // Before the first layout (and in a page without layout) the list counts as the window's height.
      observeElementRect(instance, (r) =>
        cb(r.height > 0 ? r : { width: r.width, height: window.innerHeight }),
      ),
  });
  virtualizerRef.current = virtualizer;
  return (
    // The height inline, like the slots' offsets: as sections are measured it changes, and a
    // styled element would add a style rule (restyling the whole page) for every height.
    <div ref={rows} style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}>
      {virtualizer.getVirtualItems().map((item) => {
        const c = courses[item.index]!;
        return (
          // A plain element with its offset inline: a styled one would add a style rule for
          // every offset the list scrolls through, and each new rule restyles the page.
          <div
            key={`${c.id ?? ''}-${item.index}`}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="kudora-section-slot"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <CourseSection
              course={c}
              index={item.index}
              shimmer={shimmer}
              isMarkora={isMarkora}
              onTile={onTile}
              black={black}
              slices={slices}
            />
          </div>
        );
      })}
    </div>
  );
});

/**
 * Screenshot mode: every course with all its tiles, one after the other on the
 * list's solid background, so the shared picture holds the whole list and not
 * only the sections in view. The tiles come at once, outside the frame budget
 * the scrolled list shares: this layout is drawn once, for the picture.
 */
function AllCourses({
  captureRef,
  courses,
  isMarkora,
  onTile,
  black,
  slices,
}: Pick<CourseLayoutProps, 'courses' | 'isMarkora' | 'onTile'> & {
  captureRef: React.RefObject<HTMLDivElement | null>;
  black: boolean;
  slices: TileSlices;
}) {
  return (
    <div
      ref={captureRef}
      data-testid="course-list-capture"
      style={{ background: black ? '#111c20' : '#f7f8f9', display: 'flow-root' }}
    >
      {courses.map((c, i) => (
        <CourseSection
          // biome-ignore lint/suspicious/noArrayIndexKey: a course's place is part of its identity, as in the list
          key={`${c.id ?? ''}-${i}`}
          course={c}
          index={i}
          shimmer={false}
          isMarkora={isMarkora}
          onTile={onTile}
          black={black}
          slices={slices}
          allTiles
        />
      ))}
    </div>
  );
}

/**
 * The course chips; memoised, so a scroll of the list leaves them alone. The row's styles
 * are one style sheet (`CHIP_STYLES`) given here; the chosen chip is the buttons' own state,
 * so a tap draws the buttons again and nothing else (not the sheet, not the list).
 */
const CourseChips = memo(function CourseChips(props: ChipProps) {
  return (
    <Box role="group" aria-label="Courses" sx={CHIP_STYLES}>
      <ChipButtons {...props} />
    </Box>
  );
});

interface ChipProps {
  courses: readonly ClassroomCourse[];
  shimmer: boolean;
  /** A chip tapped (not while shimmering). */
  onChip: (i: number) => void;
}

function ChipButtons({ courses, shimmer, onChip }: ChipProps) {
  const [selectedChip, setSelectedChip] = useState(0);
  const tap = useCallback(
    (i: number) => {
      if (shimmer) return;
      setSelectedChip(i);
      onChip(i);
    },
    [shimmer, onChip],
  );
  return courses.map((c, i) => (
    <Chip
      // biome-ignore lint/suspicious/noArrayIndexKey: a course's place is part of its identity (chips scroll to sections by index)
      key={`${c.id ?? ''}-${i}`}
      index={i}
      name={c.name ?? ''}
      pressed={!shimmer && i === selectedChip}
      onTap={tap}
    />
  ));
}

/** One chip; memoised, so a tap draws again only the chip chosen and the one before. */
const Chip = memo(function Chip({
  index,
  name,
  pressed,
  onTap,
}: {
  index: number;
  name: string;
  pressed: boolean;
  onTap: (i: number) => void;
}) {
  return (
    <button
      type="button"
      className="kudora-chip"
      aria-pressed={pressed}
      data-testid="course-chip"
      onClick={() => onTap(index)}
    >
      <span>{name}</span>
    </button>
  );
});

/** The chip row and its chips: 44 high to tap, the chosen one outlined in blue. */
const CHIP_STYLES = {
  display: 'flex',
  overflowX: 'auto',
  py: '7px',
  flexShrink: 0,
  '& .kudora-chip': {
    ml: '5px',
    minHeight: 44,
    p: 0,
    border: 0,
    background: 'transparent',
    font: 'inherit',
    display: 'flex',
    alignItems: 'center',
    flexShrink: 0,
    cursor: 'pointer',
    borderRadius: '20px',
    '&:focus-visible': { outline: `2px solid ${TEAL}`, outlineOffset: '1px' },
  },
  '& .kudora-chip > span': {
    px: '20px',
    py: '6px',
    borderRadius: '20px',
    border: '1px solid grey',
    fontSize: 12,
    whiteSpace: 'nowrap',
    color: 'text.primary',
  },
  '& .kudora-chip[aria-pressed="true"] > span': { borderColor: '#0095CD' },
} as const;

const CourseSection = memo(function CourseSection({
  course,
  index,
  shimmer,
  isMarkora,
  onTile,
  black,
  slices,
  allTiles = false,
}: {
  course: ClassroomCourse;
  index: number;
  shimmer: boolean;
  isMarkora: boolean;
  onTile: CourseLayoutProps['onTile'];
  black: boolean;
  slices: TileSlices;
  /** Every tile at once (screenshot mode), not a slice per frame. */
  allTiles?: boolean;
}) {
  const students = course.students ?? [];
  const notifiers = useMemo(() => students.map((s) => new StudentNotifier(s)), [students]);
  // A section scrolled into view keeps its estimated height and gets its tiles a slice per
  // frame from the budget all sections share, so a fast scroll or a chip's jump never lays
  // out and paints the tiles of every section it passes in one task.
  const sliced = useTilesInSlices(slices, index, allTiles ? 0 : notifiers.length);
  const shown = allTiles ? notifiers.length : sliced;
  return (
    // Plain elements styled by the list's style sheet (`tileStyles`): a chip's jump mounts a
    // section in most frames it runs.
    // Busy while its tiles are still coming in.
    <section
      className="kudora-section"
      data-section-index={index}
      aria-label={course.name ?? ''}
      aria-busy={shown < notifiers.length}
    >
      <ShimmerLoading isLoading={shimmer}>
        <h2 className="kudora-section-title" style={{ color: black ? TEAL : '#00796B' }}>
          {course.name ?? ''}
        </h2>
      </ShimmerLoading>
      {students.length === 0 ? (
        // At least 65 high: the text takes two lines on a phone, which stay inside the strip.
        <Box
          sx={{ minHeight: 65, pl: '20px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <TextWidget text="No Student Found" />
        </Box>
      ) : (
        <div
          className="kudora-tile-grid"
          // Its full height from the start: the slices added frame by frame change no height
          // outside it, so each one lays out the grid alone.
          style={{ height: gridHeight(notifiers.length) }}
        >
          {notifiers.slice(0, shown).map((n, i) => (
            <StudentTile
              // biome-ignore lint/suspicious/noArrayIndexKey: hero tags are by course and index, a student may be listed twice
              key={`${n.student.profile?.id ?? ''}-${i}`}
              notifier={n}
              heroTag={`HeroTag_${course.id ?? ''}_${i}`}
              shimmer={shimmer}
              isMarkora={isMarkora}
              course={course}
              onTile={onTile}
            />
          ))}
        </div>
      )}
    </section>
  );
});

/**
 * How many of a section's `total` tiles to draw: a first row at once when it mounts in view
 * (`slices.now`), then what `slices` hands it frame by frame.
 */
function useTilesInSlices(slices: TileSlices, index: number, total: number): number {
  const [shown, setShown] = useState(() => slices.now(index, total));
  const shownRef = useRef(0);
  shownRef.current = shown;
  useEffect(() => slices.request(index, total, setShown, shownRef.current), [slices, index, total]);
  return Math.min(shown, total);
}

// Memoised: a section adding its next slice draws only the new tiles.
const StudentTile = memo(function StudentTile({
  notifier,
  heroTag,
  shimmer,
  isMarkora,
  course,
  onTile,
}: {
  notifier: StudentNotifier;
  heroTag: string;
  shimmer: boolean;
  isMarkora: boolean;
  course: ClassroomCourse;
  onTile: CourseLayoutProps['onTile'];
}) {
  const isCustom = useNotifier(KudoraOverrides.isCustomBehavior);
  const student = useStudent(notifier);
  const name = student.profile?.name?.fullName ?? '';
  const tappable = !shimmer && !isMarkora;
  // Plain elements styled by the list's one style sheet (`tileStyles`): a screen may hold 160 tiles at once.
  return (
    <button
      type="button"
      className="kudora-tile"
      data-testid="student-tile"
      data-hero-tag={heroTag}
      aria-label={isMarkora ? name : `${name}, ${badgeText(student, isCustom)} points`}
      disabled={!tappable}
      onClick={() => onTile(course, notifier, heroTag)}
    >
      <ShimmerLoading isLoading={shimmer}>
        <span className="kudora-tile-body">
          {!isMarkora && (
            <span className="kudora-tile-badge" data-testid="tile-badge">
              {badgeText(student, isCustom)}
            </span>
          )}
          <KudoraCommonProfileWidget
            showCount={false}
            profilePictureSize={tileGeometry().avatar}
            imageUrl={student.profile?.photoUrl ?? ''}
            studentValueNotifier={notifier}
          />
          <span className="kudora-tile-name">{name.replace(' ', '\n')}</span>
        </span>
      </ShimmerLoading>
    </button>
  );
});

/** The tiles' styles, given once by the course list rather than by each tile. */
const tileStyles = (tileHeight: number) => ({
  // Each section lays out and paints on its own: a slice added to one leaves the others alone.
  '& .kudora-section-slot': { position: 'absolute', top: 0, left: 0, width: '100%', contain: 'layout paint' },
  '& .kudora-section': { mb: 1 },
  '& .kudora-section-title': {
    m: 0,
    py: 0.5,
    textAlign: 'center',
    fontSize: 18,
    lineHeight: `${TITLE_HEIGHT - 8}px`,
    bgcolor: 'transparent',
  },
  // Its size given and its layout its own: adding tiles lays out this grid and nothing around it.
  '& .kudora-tile-grid': {
    display: 'grid',
    gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
    alignContent: 'start',
    p: '6px',
    boxSizing: 'border-box',
    contain: 'strict',
  },
  '& .kudora-tile': {
    m: '4px',
    p: 0,
    display: 'block',
    height: tileHeight,
    minWidth: 0,
    border: 0,
    background: 'transparent',
    font: 'inherit',
    color: 'text.primary',
    cursor: 'pointer',
    borderRadius: '5px',
    '&:disabled': { cursor: 'default' },
    '&:focus-visible': { outline: `2px solid ${TEAL}`, outlineOffset: '1px' },
  },
  // Block layout only (no flex or grid inside a tile, the cheapest to lay out): the avatar
  // centred over the name, the badge floated into the top right corner. The badge is not
  // positioned (a positioned element is a paint layer of its own, one more per tile), and its
  // margins take it out of the flow: it lies over the padding and moves nothing.
  '& .kudora-tile-body': {
    display: 'block',
    textAlign: 'center',
    height: '100%',
    boxSizing: 'border-box',
    border: '1px solid',
    borderColor: 'divider',
    borderRadius: '5px',
    px: '5px',
    py: '7px',
  },
  '& .kudora-tile-body > div': { mx: 'auto' },
  '& .kudora-tile-name': {
    mt: `${TILE_GAP}px`,
    fontWeight: 700,
    fontSize: 12,
    lineHeight: `${NAME_LINE}px`,
    textAlign: 'center',
    whiteSpace: 'pre-line',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-word',
  },
  '& .kudora-tile-badge': {
    float: 'right',
    // Up and right to the corner of the padding box, where the border begins; the bottom
    // margin leaves the float no height, so the avatar and the name keep their places.
    mt: '-7px',
    mr: '-5px',
    mb: '-24px',
    width: 24,
    height: 24,
    borderRadius: '50%',
    bgcolor: TEAL,
    color: '#111C20',
    fontWeight: 700,
    fontSize: 10,
    lineHeight: '24px',
    textAlign: 'center',
  },
});
