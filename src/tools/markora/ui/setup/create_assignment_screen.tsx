/**
 * `MarkoraCreateAssignmentScreen`: the assignment's name and class (typed, or
 * a chip of the imported Classroom courses), its question image and, for a
 * constructed-response assignment in mathematics, the AI switch. "Start
 * Scanning" finds the assignment's course and then opens the camera of the
 * chosen road. Every entry goes at once into the assignment in progress.
 */
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useEffect, useMemo, useState } from 'react';
import { Notifier } from '../../../../core/bloc/observable';
import { useNavigator, useRootNavigator } from '../../../../core/navigation';
import { cameraList } from '../../../../core/platform/cameras';
import { ClassroomCourse } from '../../../../google/classroom/models/classroom_course';
import { GoogleClassroomCourses } from '../../../../google/classroom/models/google_classroom_courses';
import { globals } from '../../../../services/globals';
import { LocalDatabase } from '../../../../services/storage/local_database';
import { BoxNames, MarkoraBoxNames } from '../../../../services/storage/registry';
import { capitalize } from '../../../../services/utility/first_letter_upper_case';
import { CustomFABButton } from '../../../../staff_shell/ui/staff_views';
import { AppIcon } from '../../../../views/styles/icons/app_icons';
import { ChipsFilter } from '../../../../views/widgets/chips_filter';
import { TextWidget } from '../../../../views/widgets/text_views';
import { useConnected } from '../../../../views/widgets/use_connected';
import { bySize, hasBlackBackground } from '../../../../views/widgets/view_helpers';
import { openImagePopup } from '../../../../views/widgets/viewers/image/image_popup';
import { GoogleClassroomOverrides, OcrUtility } from '../../helper/ocr_utility';
import { type ImageFile, MarkoraSectionInfo } from '../../modal/markora_section_info';
import { setNavBarHiddenAfterFrame } from '../../services/ocr_overrides';
import { markoraCameraScannerRoute, markoraNonAiCameraRoute } from '../markora_pages';
import {
  NO_INTERNET,
  SETUP_ACCENT,
  SetupFrame,
  type SetupScreenProps,
  setupEvent,
  toast,
  useScreenAnalytics,
} from './setup_common';
import { ASSIGNMENT_NAME_MAX, aiOffered, assignmentNameError, classNameError } from './setup_rules';

/**
 * Read from the store on each call. Failures are not caught here; both callers turn them into an
 * empty list.
 */
async function courses(): Promise<ClassroomCourse[]> {
  return new LocalDatabase<ClassroomCourse>(BoxNames.markoraStudentCourseDetails).getData();
}

const MarkoraCreateAssignmentScreenFunctions = {
  /** The course names of the chips, in plain text order; any failure gives none. */
  async getClassroomSuggestionChipsForStandardApp(): Promise<string[]> {
    try {
      const names = (await courses()).map((c) => {
        // One course without a name ends the whole mapping and lands in the catch below, so the
        // chips are then empty altogether and not just one short.
        if (c.name == null) throw new Error('a course without a name');
        return c.name;
      });
      // The comparison goes by character code, so capitals come before small letters: 'Zoology'
      // stands before 'art'. Sorting in place is harmless, since map has just made this array.
      return names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    } catch {
      return [];
    }
  },

  /** Picks the assignment's course by name (ignoring case); none found: a course with id "". */
  async updateClassNameForStandardApp(className: string): Promise<void> {
    // Reset first, so that the course of an earlier assignment is not left standing when the name
    // is empty or while the lookup is still running.
    GoogleClassroomOverrides.recentStudentResultSummaryForStandardApp = new ClassroomCourse({ id: '' });
    if (!className) return;
    // An unreadable store counts as having no courses; the scan can then go on with the empty
    // course.
    const list = await courses().catch(() => [] as ClassroomCourse[]);
    // 'algebra 1' finds a course named 'Algebra 1'. With several matches the first one wins, and a
    // course without a name cannot match, because className is not empty at this point.
    const found = list.find((c) => (c.name ?? '').toLowerCase() === className.toLowerCase());
    const course = found ?? new ClassroomCourse({ id: '' });
    // The coursework fields are emptied so that values kept on a found course from earlier
    // coursework do not carry over to the new assignment.
    course.courseWorkId = null;
    course.assessmentCId = null;
    course.courseWorkURL = null;
    GoogleClassroomOverrides.recentStudentResultSummaryForStandardApp = course;
    // The assignment in progress gets the same course as the override above, so the two agree when
    // the camera opens.
    MarkoraSectionInfo.currentAssignmentInfo.classroomInfo = course;
  },
};

/**
 * One button with two jobs: without an image it opens the camera, with one it opens the popup. The
 * tile keeps no image of its own; it reports a new file or null through onChange, and the parent
 * passes the result back in.
 */
function QuestionImageTile({
  image,
  onChange,
}: {
  image: ImageFile | null;
  onChange: (f: ImageFile | null) => void;
}) {
  const navigator = useNavigator();
  const root = useRootNavigator();
  const side = bySize(80, 100);
  // An object URL keeps its file in memory until it is revoked. The memo makes one URL per image
  // instead of one per render, and the effect below revokes it when the image changes or the tile
  // goes away.
  const url = useMemo(() => (image ? URL.createObjectURL(image) : null), [image]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  const take = async () => {
    // A failed camera query gives an empty list and the camera page is opened all the same.
    const list = await cameraList
      .get()
      .availableCameras()
      .catch(() => []);
    const file = await navigator.push<ImageFile>(
      markoraCameraScannerRoute({ isCaptureOnly: true, cameraList: list }),
    );
    // Leaving the camera without a picture brings no file; the present state is kept and no event
    // is recorded.
    if (!file) return;
    onChange(file);
    void setupEvent('user_added_a_question_image');
  };
  return (
    <Box sx={{ position: 'relative', width: side, height: side }}>
      <Box
        component="button"
        type="button"
        aria-label={url ? 'Question image' : 'Add a question image'}
        data-testid="question-image"
        onClick={() => (url ? openImagePopup(root, url) : void take())}
        sx={{
          width: side,
          height: side,
          borderRadius: '12px',
          border: `1px solid ${SETUP_ACCENT}`,
          bgcolor: 'transparent',
          color: 'inherit',
          overflow: 'hidden',
          p: 0,
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {url ? (
          <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <>
            <PhotoCameraOutlined />
            <TextWidget text="Assignment" textTheme={{ fontSize: 12, color: 'inherit' }} />
          </>
        )}
      </Box>
      {url && (
        <IconButton
          aria-label="Remove the question image"
          data-testid="question-image-remove"
          onClick={() => onChange(null)}
          sx={{
            position: 'absolute',
            top: -14,
            right: -14,
            bgcolor: '#BDEBE678',
            minWidth: 44,
            minHeight: 44,
          }}
        >
          <AppIcon codePoint={0xe8a1} size={18} color="#d32f2f" />
        </IconButton>
      )}
    </Box>
  );
}

/** A field of the form: its error under it in red, else its helper text, both readable on either panel. */
function FormField(props: {
  value: string;
  hint: string;
  label?: string;
  onChange: (text: string) => void;
  /**
   * Null means no error. The field turns red for anything else, even for an empty string, so
   * callers must pass null and not ''.
   */
  error: string | null;
  /**
   * Shown only while there is no error. Without either text a single space is used, which keeps
   * the line's height so that the form does not jump when an error appears.
   */
  helper?: string;
  maxLength?: number;
  readOnly?: boolean;
  testId: string;
}) {
  const dark = hasBlackBackground(useTheme());
  return (
    <TextField
      fullWidth
      variant="standard"
      value={props.value}
      placeholder={props.hint}
      onChange={(e) => props.onChange(e.target.value)}
      error={props.error !== null}
      helperText={props.error ?? props.helper ?? ' '}
      sx={{
        '& .MuiFormHelperText-root': {
          color: dark ? '#ffffff' : '#000000',
          bgcolor: dark ? '#111C20' : '#F7F8F9',
          width: 'fit-content',
          px: 0.5,
        },
        '& .MuiFormHelperText-root.Mui-error': { color: dark ? '#ff8a80' : '#b71c1c' },
      }}
      slotProps={{
        htmlInput: {
          maxLength: props.maxLength,
          readOnly: props.readOnly,
          'aria-label': props.label ?? props.hint,
          'data-testid': props.testId,
        },
      }}
    />
  );
}

/**
 * Each entry is held twice: in local state for drawing and in the assignment object for the
 * screens that follow. The starting values are read from that object, so opening the screen again
 * for the same assignment shows what was entered before. Handlers must update both sides, or the
 * form and the assignment drift apart.
 */
export function MarkoraCreateAssignmentScreen({ tabIcon }: SetupScreenProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const connected = useConnected();
  // Taken once on mounting, so all the handlers below write to the same object for as long as the
  // screen lives.
  const info = useMemo(() => MarkoraSectionInfo.currentAssignmentInfo, []);
  const offered = aiOffered(info);
  const [name, setName] = useState(info.enteredAssignmentName ?? '');
  const [className, setClassName] = useState(info.assignmentClassroomTitle ?? '');
  // Where AI is not offered the switch is not drawn, so the flag is forced to false here and the
  // scan takes the other camera. Where it is offered and was never set, the switch starts on.
  const [ai, setAi] = useState(() => {
    if (!offered) info.isAiEnabled = false;
    return info.isAiEnabled ?? true;
  });
  const [image, setImage] = useState<ImageFile | null>(info.questionImageFile);
  // Both start as false, so an empty form opens without errors; editing a field marks that field,
  // and Start Scanning marks both.
  const [touched, setTouched] = useState({ name: false, className: false });
  // Null means still loading and shows the skeletons; an empty list means loaded without any
  // course.
  const [chips, setChips] = useState<string[] | null>(null);
  const [, rebuild] = useState(0);
  const [busy, setBusy] = useState(false);
  const dark = hasBlackBackground(theme);
  useScreenAnalytics('create_assessment', 'CreateAssessment');

  useEffect(() => {
    if (globals.isStandAlone)
      GoogleClassroomOverrides.studentAssessmentAndClassroomObj = GoogleClassroomCourses.empty();
    // Runs in the background and its failure is ignored, since the form does not wait for its
    // result.
    void OcrUtility.sortStudents(MarkoraBoxNames.studentInfo).catch(() => {});
    void MarkoraCreateAssignmentScreenFunctions.getClassroomSuggestionChipsForStandardApp().then(setChips);
  }, []);

  const nameError = touched.name ? assignmentNameError(name) : null;
  const classError = touched.className ? classNameError(className) : null;

  const onName = (text: string) => {
    // The input has the same limit, but a native maxLength restrains only what the user types, so
    // the cut here guarantees the length of the stored name.
    const next = capitalize(text).slice(0, ASSIGNMENT_NAME_MAX);
    setName(next);
    setTouched((t) => ({ ...t, name: true }));
    info.enteredAssignmentName = next;
  };
  const onClass = (text: string) => {
    const next = capitalize(text);
    setClassName(next);
    setTouched((t) => ({ ...t, className: true }));
    info.assignmentClassroomTitle = next;
  };

  const startScanning = async () => {
    setTouched({ name: true, className: true });
    // The rules are called directly because nameError and classError come from the current render,
    // where an untouched field still has null.
    if (assignmentNameError(name) || classNameError(className)) return;
    // Taking the focus away closes the on-screen keyboard before the camera opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Checked after the fields, so a form with mistakes shows those first, and before anything is
    // stored or looked up.
    if (!connected) {
      toast(NO_INTERNET);
      return;
    }
    // The push below is awaited until the camera page closes, so further taps on the button are
    // ignored all that time. The finally releases it even when a step throws.
    setBusy(true);
    try {
      // The name 'Unit 3' and the class '5th' give 'Unit 3_5th'.
      info.assignmentName = `${name}_${className}`;
      // The course must be known before the camera reads the assignment.
      await MarkoraCreateAssignmentScreenFunctions.updateClassNameForStandardApp(className);
      const list = await cameraList
        .get()
        .availableCameras()
        .catch(() => []);
      await navigator.push(
        ai
          ? markoraCameraScannerRoute({ isCaptureOnly: false, sectionIcon: tabIcon, cameraList: list })
          : markoraNonAiCameraRoute({ cameraList: list, flashNotifier: new Notifier(false) }),
      );
      // Reached only after the camera page has closed, so that the navigation bar does not stay
      // hidden on this form.
      setNavBarHiddenAfterFrame(false);
    } finally {
      setBusy(false);
    }
  };

  const label = (text: string) => (
    <Box sx={{ mt: 2, mb: 0.5 }}>
      <TextWidget text={text} textTheme={{ fontWeight: 700, fontSize: 16 }} />
    </Box>
  );
  // The match is exact: with the chips 'Art' and 'Math', a class name of 'Math' gives 1. A name
  // that is no course, or chips that are still loading, give -1 and no chip is marked.
  const selectedChip = chips ? chips.indexOf(className) : -1;
  return (
    <SetupFrame
      testId="markora-create"
      title="Create Assignment"
      onBack={() => navigator.pop()}
      tabIcon={tabIcon}
      bar={{ isHomeButtonPopup: true }}
      refresh={() => rebuild((n) => n + 1)}
      fab={
        <CustomFABButton
          data-testid="start-scanning"
          title="Start Scanning"
          onPressed={() => {
            if (!busy) void startScanning();
          }}
          backgroundColor={SETUP_ACCENT}
        />
      }
    >
      {offered && (
        <Box
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
          data-testid="ai-row"
        >
          <TextWidget text="AI Scan" textTheme={{ fontWeight: 700 }} />
          <Switch
            checked={ai}
            slotProps={{ input: { 'aria-label': 'AI Scan' } }}
            onChange={(e) => {
              setAi(e.target.checked);
              // Stored along with the local state, because the state alone would be lost when the
              // screen is left.
              info.isAiEnabled = e.target.checked;
            }}
          />
        </Box>
      )}
      {label('Assignment Name')}
      <FormField
        value={name}
        hint="Assignment Name"
        onChange={onName}
        error={nameError}
        helper={`${name.length}/${ASSIGNMENT_NAME_MAX}`}
        maxLength={ASSIGNMENT_NAME_MAX}
        testId="assignment-name"
      />
      {label('Class Name')}
      <FormField
        value={className}
        hint="1st"
        label="Class Name"
        onChange={onClass}
        error={classError}
        readOnly={globals.isStandAlone}
        testId="class-name"
      />
      {label('Select Classroom')}
      <Box sx={{ height: 44 }} data-testid="classroom-chips">
        {chips === null ? (
          <Box sx={{ display: 'flex', gap: 1 }}>
            {[0, 1, 2].map((i) => (
              <Skeleton key={i} variant="rounded" width={90} height={30} />
            ))}
          </Box>
        ) : (
          <ChipsFilter
            filters={chips}
            selectedIndex={selectedChip}
            showCheckIcon={false}
            allowDeselect
            ariaLabel="Select Classroom"
            onSelected={(chosen) => {
              // The chip's text is taken as it is, without the capitalize that typing goes
              // through. A changed letter would break the exact match that marks the chip as
              // selected.
              setClassName(chosen);
              setTouched((t) => ({ ...t, className: true }));
              info.assignmentClassroomTitle = chosen;
            }}
          />
        )}
      </Box>
      <Box sx={{ mt: 3, color: dark ? '#ffffff' : '#000000' }}>
        <QuestionImageTile
          image={image}
          onChange={(file) => {
            // A null from the remove button takes the same path, so it clears both the tile and
            // the assignment's image.
            setImage(file);
            info.questionImageFile = file;
          }}
        />
      </Box>
    </SetupFrame>
  );
}
