/**
 * `KudoraBottomSheet`: the save-and-share sheet. Four pages: the options
 * (Classroom, Spreadsheet, Share), the points of a Classroom assignment, the
 * courses to export, and the loader while an export or the PDF is prepared.
 * The Drive and Classroom work is done by the sheet's own `GoogleDriveBloc`
 * and `GoogleClassroomBloc`; the PDF is the screen's captures written through
 * the downloads service and handed to the share sheet.
 */
import Close from '@mui/icons-material/Close';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { type RefObject, useRef, useState } from 'react';
import { Notifier } from '../../../core/bloc/observable';
import { useBlocFactory, useBlocListener } from '../../../core/bloc/react';
import { type AppNavigator, useCurrentRoute, useNavigator } from '../../../core/navigation';
import { captureService, type SlicedPicture } from '../../../core/platform/capture';
import { downloads } from '../../../core/platform/downloads';
import { FileShareUnsupportedError, isShareCancelled, shareService } from '../../../core/platform/share';
import { CreateKudoraClassroomCoursework } from '../../../google/classroom/bloc/classroom_coursework';
import {
  CreateClassroomCourseWorkSuccess,
  GoogleClassroomBloc,
  GoogleClassroomErrorState,
} from '../../../google/classroom/bloc/google_classroom_bloc';
import type { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import { GoogleDriveBloc } from '../../../google/drive/google_drive_bloc';
import { FirebaseAnalyticsService } from '../../../services/analytics/firebase_analytics_service';
import { Authentication, REAUTHENTICATION_REQUIRED } from '../../../services/auth/authentication';
import { globals } from '../../../services/globals';
import { networkImageCache } from '../../../services/image_cache';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import { assetUrl } from '../../../views/widgets/status_views';
import { TextFieldWidget } from '../../../views/widgets/text_field_widget';
import { TextWidget } from '../../../views/widgets/text_views';
import { hasBlackBackground, isPhone } from '../../../views/widgets/view_helpers';
import { KudoraBloc } from '../bloc/kudora_bloc';
import { KudoraOverrides } from '../services/kudora_overrides';
import { resendOwedHistoryEntry } from '../services/kudora_owed_history';
import { buildSharePdf, sharePdfName } from '../services/kudora_pdf';
import {
  contactName,
  exportCoursesToSheet,
  HISTORY_WILL_FOLLOW,
  SOMETHING_WENT_WRONG,
} from '../services/kudora_sheet_export';

import { kudoraEvent, kudoraMessage, TEAL } from './kudora_shared';

/**
 * Used for the PDF path alone; failed exports take their text from `fail`.
 */
const PDF_FAILED = 'Something went wrong! Please try again';
/** The points field's message when the text is no whole number above 0. */
export const POINTS_MESSAGE = 'Points must be a whole number above 0';

/**
 * What the opener decides: which options are offered, which courses can go out, what is captured
 * for the PDF and how tall the pages are.
 */
export interface KudoraBottomSheetProps {
  /** Opened from the class screen (else from a student's dashboard). */
  fromClassScreen: boolean;
  /** The courses offered (the class screen's begin with the "All" entry); empty from the dashboard. */
  courseList: readonly ClassroomCourse[];
  /**
   * Both refs are read when Share is tapped, so the elements must be mounted then and not merely
   * when the sheet opens. The PDF can do without the header.
   */
  headerScreenshotController: RefObject<HTMLElement | null>;
  bodyScreenshotController: RefObject<HTMLElement | null>;
  /** The sheet's base height. */
  height: number;
  /** True gives "Class" in the PDF's name, anything else "Student". */
  isClassPage?: boolean;
  /** Whom the PDF is named after (a dashboard's student); the school's contact name when absent. */
  pdfSubject?: string;
  /** Shows the Classroom and Spreadsheet options (the dashboard passes false). */
  content?: boolean;
  /**
   * Affects only the height of the courses page away from an iPad; when absent it counts as 0 and
   * gives the lower height.
   */
  constraintDeviceHeight?: number;
  /** Tests hand their own blocs in. */
  driveBloc?: GoogleDriveBloc;
  classroomBloc?: GoogleClassroomBloc;
}

/** The points page's rule: a whole number above 0; else the field's message. */
export function validatePoints(text: string): string | undefined {
  // Checked first, as the digit test below would refuse empty text with the wrong message.
  if (text.trim() === '') return 'Field is required';
  // Digits only, so "-3", "2.5" and "1e3" fail; the comparison then refuses "0" and "000". " 7 "
  // passes, which is why the sender has to trim the text too.
  return /^\d+$/.test(text.trim()) && Number(text) > 0 ? undefined : POINTS_MESSAGE;
}

/** What an export sends: the chosen courses, or the whole list when none is chosen; never the "All" entry. */
export function exportCourses(
  courseList: readonly ClassroomCourse[],
  selection: readonly ClassroomCourse[],
): ClassroomCourse[] {
  // Filters by the flag and not by the name, so a real course called "All" is exported. A list
  // that holds just the "All" entry gives an empty export.
  return (selection.length > 0 ? selection : courseList).filter((c) => !c.isAllEntry);
}

/** The course page's choice after a tap on row `index`: row 0 (the "All" entry) empties it, others toggle. */
export function toggleCourse(
  courseList: readonly ClassroomCourse[],
  selection: readonly ClassroomCourse[],
  index: number,
): ClassroomCourse[] {
  const course = courseList[index];
  // An index outside the list empties the choice as well.
  if (!course || index === 0) return [];
  // Compares by identity, so the selection must hold the very objects of `courseList`. New courses
  // go to the end, and a new array is returned each time so that React sees the change.
  return selection.includes(course) ? selection.filter((c) => c !== course) : [...selection, course];
}

/** The page heights by index: options, points, courses, loader. */
function pageHeights(p: {
  height: number;
  ipad: boolean;
  fromClassScreen: boolean;
  constraintDeviceHeight?: number;
}) {
  const h = p.height;
  // With a base of 400 on a phone opened from the class screen the heights are 320, 440, 560 and
  // 240. An iPad gets 480 and 584 for the two middle pages. The order must match the page numbers,
  // as the sheet reads this list by `page`.
  return [
    0.8 * h,
    (p.ipad ? 1.2 : 1.1) * h,
    p.ipad ? 1.46 * h : (p.constraintDeviceHeight ?? 0) >= 800 ? 1.5 * h : 1.4 * h,
    p.fromClassScreen ? 0.6 * h : 1.3 * h,
  ];
}

/** A capture of the element, pictures read through the picture cache; none when it cannot be had. */
async function captureOf(
  ref: RefObject<HTMLElement | null>,
  background: string,
): Promise<SlicedPicture | undefined> {
  const el = ref.current;
  // The element is not mounted; undefined lets the PDF be built without this part instead of
  // failing here.
  if (!el) return undefined;
  return captureService.get().capture(el, {
    backgroundColor: background,
    // Pictures come from the app's own cache.
    loadImage: async (url) => (await networkImageCache()).load(url),
  });
}

/**
 * What the loader page shows: the spinner while work goes on, or the "Try again" and "Close"
 * buttons once a new sign-in has been attempted.
 */
type Phase = 'working' | 'reauthenticated';

/**
 * Holds the whole flow in one component: `page` moves from the options through points and courses
 * to the loader, and each export ends in `close` or `fail`. A spreadsheet export is awaited and
 * returns its outcome, whereas a Classroom export reports back through the bloc listener. Share
 * skips the middle pages and goes straight to the loader.
 */
export function KudoraBottomSheet(props: KudoraBottomSheetProps) {
  const { courseList, fromClassScreen, content = true } = props;
  const route = useCurrentRoute();
  const navigator = useNavigator();
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  const drive = useBlocFactory(() => props.driveBloc ?? new GoogleDriveBloc());
  const classroom = useBlocFactory(() => props.classroomBloc ?? new GoogleClassroomBloc());
  // 0 options, 1 points, 2 courses, 3 loader; it is also the index into the page heights.
  const [page, setPage] = useState(0);
  // Kept here rather than in the field, so the typed points survive going on to the courses and
  // back. The initializer makes one notifier for the sheet's whole life.
  const [points] = useState(() => new Notifier(''));
  // Turned on by the first tap on Next and left on, so no message greets a field that nobody has
  // filled in yet.
  const [pointsChecked, setPointsChecked] = useState(false);
  // Empty means every course, which the page shows by marking row 0.
  const [selection, setSelection] = useState<ClassroomCourse[]>([]);
  // Decides which export Submit starts, where Back leads from the courses and what the loader
  // says.
  const [isClassroom, setIsClassroom] = useState(false);
  const [isPdf, setIsPdf] = useState(false);
  const [phase, setPhase] = useState<Phase>('working');
  // Which export the loader page listens for; set when it starts, before the page is drawn again.
  const running = useRef<'classroom' | 'sheet' | null>(null);
  // The component's body runs on every draw, so this ref keeps the analytics calls to the first
  // one. A ref can be set while drawing without causing another draw.
  const started = useRef(false);
  // A function, so the flag is read when the export starts and not when the sheet was drawn.
  const isCustom = () => KudoraOverrides.isCustomBehavior.value;
  if (!started.current) {
    started.current = true;
    kudoraEvent('kudora_save_and_share_bottomsheet');
    FirebaseAnalyticsService.setCurrentScreen('KudoraBottomSheet', 'kudora_save_and_share_bottomsheet');
  }

  // Takes the focus off the field first, which also puts away an on-screen keyboard. `value`
  // becomes the dialog's result: true after a finished export, undefined otherwise.
  const close = (value?: unknown) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    route?.close(value);
  };
  const log = (id: string, text: string) =>
    void MentoraUtility.updateLogs(id, 'Kudora', text, 'Success', 'Staff');
  const courses = () => exportCourses(courseList, selection);

  // Awaits the whole Drive and Sheets run and turns its outcome into a close, a message or the
  // re-authentication path. `historyOwed` still counts as success; the message merely adds that
  // the entry will follow.
  const createSpreadSheet = async () => {
    const outcome = await exportCoursesToSheet(drive, courses(), isCustom());
    if (outcome.kind === 'done') {
      close(true);
      kudoraMessage(
        outcome.historyOwed
          ? `Google SpreadSheet Created Successfully. ${HISTORY_WILL_FOLLOW}`
          : 'Google SpreadSheet Created Successfully.',
      );
    } else if (outcome.kind === 'reauth') fail(outcome.message);
    // A Drive step that failed offline has already said so; a Sheets step (its tabs) has not.
    else if (outcome.message === 'NO_CONNECTION' && outcome.shown === true) close();
    else fail(outcome.message);
  };

  // Only sends the event; success and errors arrive in the listener below. The points are trimmed
  // here because the rule accepts spaces around the number. The two callbacks let the bloc write a
  // course's history entry and send an owed one again.
  const startClassroom = () =>
    void classroom.add(
      new CreateKudoraClassroomCoursework(
        courses(),
        points.value.trim(),
        isCustom(),
        (courseName, url) => new KudoraBloc().createKudoraHistoryData(courseName, 'Classroom', url),
        (classroomCourse, url) => resendOwedHistoryEntry({ classroomCourse, type: 'Classroom', url }),
      ),
    );

  // Shared by Submit and "Try again". The choice and the points stay in state, so a retry sends
  // the same input.
  const startExport = () => {
    // Brings the spinner back on a retry, when the page still shows the two buttons.
    setPhase('working');
    // Set before the event is sent, because the listener ignores states while this does not say
    // "classroom".
    running.current = isClassroom ? 'classroom' : 'sheet';
    if (isClassroom) startClassroom();
    else void createSpreadSheet();
  };

  // One way out for both exports. A re-authentication error keeps the sheet open for a retry; any
  // other closes it without a value and shows a message, with its own wording when offline.
  const fail = (message: string) => {
    if (message === REAUTHENTICATION_REQUIRED) {
      // `finally` runs whether the sign-in succeeded or failed, so the loader page gets its
      // buttons in both cases.
      void Authentication.reAuthenticationRequired(navigator, message, undefined).finally(() => {
        kudoraMessage(message);
        // The loader page then offers to try again or to close: no dead end.
        setPhase('reauthenticated');
      });
      // Leaves before the close below, which would take away the page that offers the retry.
      return;
    }
    close();
    kudoraMessage(message === 'NO_CONNECTION' ? 'No Internet Connection' : SOMETHING_WENT_WRONG);
  };

  useBlocListener(classroom, (s) => {
    // Read from a ref, so the listener sees the present value even before the sheet is drawn
    // again. States that come while no Classroom export runs are ignored.
    if (running.current !== 'classroom') return;
    if (s instanceof CreateClassroomCourseWorkSuccess) {
      log('34', 'G-Classroom Created');
      // Resolves the dialog with true before the message is queued. A pending history entry
      // changes only the wording, since the assignments themselves exist.
      close(true);
      kudoraMessage(
        s.historyPending
          ? 'Google Classroom Assignments Created Successfully. Its History entry will follow.'
          : 'Google Classroom Assignments Created Successfully.',
      );
    } else if (s instanceof GoogleClassroomErrorState) fail(s.errorMsg);
  });

  // Captures header and body, builds the PDF, writes it to the documents folder and shares the
  // written file. The steps run one after another, and a failure in any but the header's capture
  // leads to the failure message.
  const shareScreenDetails = async () => {
    setIsPdf(true);
    setPage(3);
    // The captures get the same panel colour as the rest of the theme's mode, so they blend with
    // the page that `buildSharePdf` draws for that mode.
    const background = black ? '#111C20' : '#F7F8F9';
    let header: SlicedPicture | undefined;
    // Has its own `try`, since the header is optional: when its capture fails the PDF holds the
    // body alone. The body's capture sits in the outer `try` and ends the share when it fails.
    try {
      header = await captureOf(props.headerScreenshotController, background);
    } catch {
      header = undefined;
    }
    try {
      const body = await captureOf(props.bodyScreenshotController, background);
      const bytes = await buildSharePdf({ header, body, blackBackground: black });
      const files = downloads.get();
      // The student's name when the dashboard gave one, else the school's contact name. `??`
      // replaces only a missing subject.
      const name = sharePdfName(props.isClassPage, props.pdfSubject ?? contactName(), new Date());
      const path = `${await files.documentsPath()}/${name}`;
      // What `writeFile` returns is shared, not the path that was asked for.
      const written = await files.writeFile(path, bytes);
      // Closed before sharing, so the system's share sheet opens over the screen and a cancelled
      // share leaves no loader behind.
      close();
      setIsPdf(false);
      try {
        await shareService.get().share({ files: [written] });
      } catch (error) {
        // A browser that cannot share files has downloaded the file instead; a closed share sheet is no failure.
        if (!(error instanceof FileShareUnsupportedError) && !isShareCancelled(error)) throw error;
      }
    } catch (error) {
      // Reached by a failed body capture, build or write, and by a share error that the inner
      // `catch` threw on.
      console.warn('PDF share failed:', error);
      kudoraMessage(PDF_FAILED);
      close();
    } finally {
      log('13', 'Share copy of screen as PDF');
    }
  };

  const heights = pageHeights({
    height: props.height,
    ipad: globals.isIPad,
    fromClassScreen,
    constraintDeviceHeight: props.constraintDeviceHeight,
  });
  // The arrow function matters: passing `close` itself would hand the click event over as the
  // dialog's result.
  const closeButton = (
    <IconButton
      aria-label="Close"
      onClick={() => close()}
      sx={{ minWidth: 44, minHeight: 44, alignSelf: 'flex-end' }}
    >
      <Close sx={{ fontSize: isPhone() ? 28 : 36 }} />
    </IconButton>
  );
  // `back` differs by page, as the courses are reached from the points on the Classroom path and
  // from the options on the Spreadsheet path.
  const titleRow = (title: string, back: () => void) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <IconButton aria-label="Back" onClick={back} sx={{ minWidth: 44, minHeight: 44 }}>
        <AppIcon codePoint={59405} color={TEAL} />
      </IconButton>
      <TextWidget text={title} textTheme={{ fontWeight: 700, fontSize: 18 }} />
    </Box>
  );
  const option = (label: string, icon: React.ReactNode, onClick: () => void, testId: string) => (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 2,
        px: 2,
        minHeight: 48,
        width: '100%',
        borderRadius: 1,
      }}
    >
      {icon}
      <TextWidget text={label} textTheme={{ fontSize: 18, fontWeight: 600 }} />
    </ButtonBase>
  );
  // The empty `alt` keeps screen readers from announcing the picture beside the label that already
  // names the option.
  const picture = (path: string) => (
    <Box component="img" src={assetUrl(path)} alt="" sx={{ width: 30, height: 30 }} />
  );
  // The hover colour repeats the normal one, as the button would otherwise turn to the theme's own
  // colour under the pointer.
  const wide = (label: string, onClick: () => void, testId: string) => (
    <Button
      variant="contained"
      fullWidth
      data-testid={testId}
      onClick={onClick}
      sx={{
        bgcolor: TEAL,
        color: '#111C20',
        borderRadius: 6,
        minHeight: 48,
        mt: 2,
        '&:hover': { bgcolor: TEAL },
      }}
    >
      {label}
    </Button>
  );

  // Chosen by `page`; whatever is not 0, 1 or 2 draws the loader.
  let body: React.ReactNode;
  if (page === 0)
    body = (
      <>
        {closeButton}
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: content ? 'space-around' : 'center',
          }}
        >
          {content &&
            option(
              'Classroom',
              picture('assets/ocr_result_section_bottom_button_icons/Classroom.svg'),
              () => {
                log('35', 'G-Classroom Action Button');
                setPage(1);
              },
              'share-option-classroom',
            )}
          {content &&
            option(
              'Spreadsheet',
              picture('assets/ocr_result_section_bottom_button_icons/Spreadsheet.svg'),
              () => {
                log('32', 'G-Excel Action Button');
                // Needed because an earlier visit to the points page may have left it true, and
                // Submit would then start a Classroom export.
                setIsClassroom(false);
                setPage(2);
              },
              'share-option-spreadsheet',
            )}
          {option(
            'Share',
            <ShareIcon sx={{ color: 'grey.500' }} />,
            () => void shareScreenDetails(),
            'share-option-share',
          )}
        </Box>
        <Box sx={{ height: 16 }} />
      </>
    );
  else if (page === 1)
    body = (
      <>
        {closeButton}
        {titleRow('Google Classroom', () => setPage(0))}
        <Box sx={{ textAlign: 'center', my: 2 }}>
          <TextWidget
            textAlign="center"
            text="This information will be saved to Google Classroom as an assignment. Please input the total points possible as required by Google Classroom."
          />
        </Box>
        <TextFieldWidget
          controller={points}
          hintText="Points Possible"
          keyboardType="number"
          showValidation={pointsChecked}
          validate={validatePoints}
        />
        {wide(
          'Next',
          () => {
            // Set before the check, so refused text shows its message in the field while the sheet
            // stays on this page.
            setPointsChecked(true);
            if (validatePoints(points.value) !== undefined) return;
            (document.activeElement as HTMLElement | null)?.blur?.();
            // Set here and not when the option is tapped, so the Classroom path counts as chosen
            // once the points are valid.
            setIsClassroom(true);
            setPage(2);
          },
          'points-next',
        )}
      </>
    );
  else if (page === 2)
    body = (
      <>
        {closeButton}
        {titleRow('Select Course', () => setPage(isClassroom ? 1 : 0))}
        <Box
          role="radiogroup"
          aria-label="Courses"
          sx={{ height: (isPhone() ? 0.36 : 0.46) * window.innerHeight, overflowY: 'auto' }}
        >
          {courseList.map((course, i) => {
            // Row 0 is marked exactly while nothing is chosen. A tap on row 2 marks that row and
            // unmarks row 0; a second tap on it reverses both.
            const marked = i === 0 ? selection.length === 0 : selection.includes(course);
            return (
              <ButtonBase
                // biome-ignore lint/suspicious/noArrayIndexKey: a row's place is its identity (row 0 is the "All" entry)
                key={i}
                role="radio"
                aria-checked={marked}
                data-testid="course-row"
                onClick={() => setSelection((s) => toggleCourse(courseList, s, i))}
                sx={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  width: '100%',
                  height: 54,
                  px: 2,
                  bgcolor: i % 2 ? (black ? '#162429' : '#E9ECEE') : black ? '#111C20' : '#F7F8F9',
                  color: 'text.primary',
                }}
              >
                <span>{course.name ?? ''}</span>
                <AppIcon codePoint={marked ? 0xe837 : 0xe836} color={marked ? TEAL : undefined} />
              </ButtonBase>
            );
          })}
        </Box>
        {wide(
          'Submit',
          () => {
            // Shows the loader and starts the export in the same tap. There is nothing to check
            // first, as an empty choice stands for the whole list.
            setPage(3);
            startExport();
          },
          'courses-submit',
        )}
      </>
    );
  else
    body = (
      <Box
        data-testid="share-loader"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {phase === 'working' ? (
          <>
            <CircularProgress sx={{ color: TEAL }} aria-label="Preparing" />
            <Box sx={{ height: 30 }} />
            <TextWidget
              textAlign="center"
              textTheme={{ fontSize: 18 }}
              text={
                isClassroom
                  ? 'Preparing Google Classroom Assignment'
                  : isPdf
                    ? 'Preparing PDF'
                    : 'Preparing Google Spreadsheet'
              }
            />
          </>
        ) : (
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Button
              variant="contained"
              data-testid="share-try-again"
              onClick={startExport}
              sx={{ bgcolor: TEAL, color: '#111C20', minHeight: 44 }}
            >
              Try again
            </Button>
            <Button
              variant="outlined"
              data-testid="share-close"
              onClick={() => close()}
              sx={{ minHeight: 44 }}
            >
              Close
            </Button>
          </Box>
        )}
      </Box>
    );

  // The height changes with the page. Content taller than that scrolls inside the sheet, and 200
  // is the floor for a small base height.
  return (
    <Box
      data-testid="kudora-bottom-sheet"
      data-page={page}
      sx={{
        height: heights[page],
        minHeight: 200,
        display: 'flex',
        flexDirection: 'column',
        px: 2,
        pb: 1,
        overflowY: 'auto',
      }}
    >
      {body}
    </Box>
  );
}

/** The sheet's base height over the class screen, by the screen's layout height. */
export function classScreenSheetHeight(layoutHeight: number): number {
  // A layout height of 700 gives 350; 900 gives 387, or 414 on an iPad. The share drops at 800, so
  // a slightly taller screen can get a lower sheet: 799 gives 399.5, 800 gives 344 on a phone.
  return layoutHeight * (layoutHeight < 800 ? 0.5 : globals.isIPad ? 0.46 : 0.43);
}

/** Opens the sheet over the root navigator; resolves with true after a Sheet or Classroom export succeeded. */
export function openSaveAndShareSheet(root: AppNavigator, props: KudoraBottomSheetProps): Promise<unknown> {
  // A close without an export, the PDF share included, resolves with undefined, so callers should
  // test for true.
  return root.openDialog({
    name: 'KudoraBottomSheet',
    kind: 'sheet',
    label: 'Save and share',
    // From the class screen only the sheet's own controls close it.
    barrierDismissible: !props.fromClassScreen,
    // Draws with the props given at opening; later changes in the calling screen do not reach an
    // open sheet.
    render: () => <KudoraBottomSheet {...props} />,
  }).result;
}
