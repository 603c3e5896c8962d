/**
 * One assignment of the history: its row (type icon, name, date, and the share
 * icon or the inert "Processing" mark), the placeholder rows while the history
 * loads, and what a tap publishes before the results summary opens.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { type Theme, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { ClassroomCourse } from '../../../../google/classroom/models/classroom_course';
import { GoogleClassroomCourses } from '../../../../google/classroom/models/google_classroom_courses';
import { globals } from '../../../../services/globals';
import { convertTimestampToDateFormat } from '../../../../services/utility/dates';
import { AppIcon } from '../../../../views/styles/icons/app_icons';
import { rowShade } from '../../../../views/widgets/radio_option_sheet';
import { ShimmerBox, ShimmerLoading } from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { bySize, hasBlackBackground } from '../../../../views/widgets/view_helpers';
import { rowPointsPossible } from '../../helper/assignment_export';
import { GoogleClassroomOverrides } from '../../helper/ocr_utility';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import type { MarkoraAssignmentListModel } from '../../modal/result_models';
import { resultLinks } from '../../widgets/result_links';

const MCQ_ICON = 59443;
const CONSTRUCTED_ICON = 59516;
const SHARE_ICON = 59496;
const AMBER = '#FFC107';

/** True for a row the server is still grading: it shows "Processing" and opens nothing. */
function isProcessing(row: MarkoraAssignmentListModel): boolean {
  // A case-sensitive substring match, so text around In progress does not matter; a row without a
  // status is not processing and can be opened and shared.
  return (row.status ?? '').includes('In progress');
}

/**
 * Narrows a loosely typed field: a number, an object or undefined becomes null, while an empty
 * string stays as it is.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The assignment's Classroom coursework address, "" without one. */
function courseWorkUrlOf(row: MarkoraAssignmentListModel): string {
  return text(row.classroomCourseworkUrl) ?? '';
}

/** The save-and-share links of a row. */
export function historyRowLinks(row: MarkoraAssignmentListModel): Record<string, string> {
  return resultLinks({
    spreadsheetId: row.googleFileId,
    presentationId: row.googlePresentationId,
    courseWorkUrl: courseWorkUrlOf(row),
  });
}

/**
 * Publishes a tapped row: the Classroom course of the build and the assignment
 * the results summary reads (`MarkoraSectionInfo.historyAssignmentInfo`).
 */
export function publishHistoryAssignment(row: MarkoraAssignmentListModel): MarkoraSectionInfo {
  // The three Classroom values are narrowed once, so the build's course object and the assignment
  // below are given the same ones; a missing value is null, not undefined.
  const courseId = text(row.classroomCourseId);
  const courseWorkId = text(row.classroomCourseWorkId);
  const courseWorkURL = text(row.classroomCourseworkUrl);
  // One of the two shared objects is replaced per tap, chosen by the build; the other keeps what
  // it held before, so a reader must pick by the same flag.
  if (globals.isStandAlone) {
    GoogleClassroomOverrides.studentAssessmentAndClassroomObj = new GoogleClassroomCourses({
      assessmentCId: row.assessmentId,
      courseId,
      courseWorkId,
    });
  } else {
    // Of the two objects only this one is given the coursework address; in the stand-alone build
    // the address travels in classroomInfo of the assignment below.
    GoogleClassroomOverrides.historyStudentResultSummaryForStandardApp = new ClassroomCourse({
      id: courseId,
      courseWorkId,
      assessmentCId: row.assessmentId,
      courseWorkURL,
    });
  }
  // Copies the row under the names the summary uses. standardC fills both standard and
  // learningStandard. The points are worked out from the rubric, as pointPossible goes in as null.
  // AI counts as enabled only for the word true in upper or lower case: TRUE gives true, while
  // null, an empty text or 1 gives false.
  const info = new MarkoraSectionInfo({
    assignmentClassroomTitle: row.className,
    assignmentName: row.nameC,
    assignmentID: row.assessmentId,
    assignmentType: row.assessmentType,
    isMcqType: row.assessmentType === 'Multiple Choice',
    subject: row.subjectC,
    domainName: row.domainC,
    grade: row.gradeC,
    standard: row.standardC,
    learningStandard: row.standardC,
    subLearningStandard: row.subDomainC,
    scoringRubric: row.rubricC,
    pointPossible: rowPointsPossible({ pointPossible: null, scoringRubric: row.rubricC }),
    assignmentGoogleSpreadsheetId: row.googleFileId,
    assignmentGooglePresentationId: row.googlePresentationId,
    classroomInfo: new ClassroomCourse({ id: courseId, courseWorkId, courseWorkURL }),
    assignmentQuestionImageURL: row.assessmentQueImageC,
    mcqSelectedAnswer: row.answerKey,
    isAiEnabled: (row.aiScan ?? '').toLowerCase() === 'true',
  });
  // The same object is stored and returned, so a change made by the caller also reaches readers of
  // historyAssignmentInfo until the next tap replaces it.
  MarkoraSectionInfo.historyAssignmentInfo = info;
  return info;
}

function mutedText(theme: Theme): string {
  return hasBlackBackground(theme) ? '#A9B2B5' : '#5F6B70';
}

/**
 * The row is handed to both callbacks, so a list can share one pair of functions among its rows.
 * memo compares these props by reference: functions created anew on each parent render would
 * redraw every row.
 */
export interface HistoryRowProps {
  row: MarkoraAssignmentListModel;
  index: number;
  onOpen: (row: MarkoraAssignmentListModel) => void;
  onShare: (row: MarkoraAssignmentListModel) => void;
}

/** Drawn again only when its row, place or actions change. */
export const HistoryRow = memo(function HistoryRow({ row, index, onOpen, onShare }: HistoryRowProps) {
  const theme = useTheme();
  const mcq = row.assessmentType === 'Multiple Choice';
  // One flag switches both halves of the row: the open button is disabled without a handler, and
  // the mark takes the place of the share button.
  const processing = isProcessing(row);
  // Only null and undefined give the fallback; an empty name is drawn empty.
  const name = row.nameC ?? 'Assignment Name not found';
  // A missing or empty date skips the conversion and leaves the second line blank.
  const date = row.dateC ? convertTimestampToDateFormat(row.dateC, 'MM/dd/yy') : '';
  // The share button sits beside the open button, not inside it, so tapping it does not open the
  // row too. minWidth 0 lets the text column shrink below its content's width, so a long name
  // wraps within two lines instead of pushing the share button out.
  return (
    <Box
      data-testid="history-row"
      data-id={row.assessmentId ?? ''}
      sx={{ display: 'flex', alignItems: 'center', bgcolor: rowShade(theme, index), minHeight: 64, pr: 1 }}
    >
      <ButtonBase
        data-testid="history-row-open"
        disabled={processing}
        onClick={processing ? undefined : () => onOpen(row)}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 64,
          px: 2,
          gap: 2,
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <AppIcon
          codePoint={mcq ? MCQ_ICON : CONSTRUCTED_ICON}
          size={bySize(mcq ? 30 : 28, 38)}
          color={hasBlackBackground(theme) ? '#F7F8F9' : '#111C20'}
        />
        <Box sx={{ minWidth: 0 }}>
          <TextWidget
            text={name}
            maxLines={2}
            textAlign="left"
            textTheme={{ fontSize: bySize(16, 18), fontWeight: 600, margin: 0, color: 'text.primary' }}
          />
          <TextWidget
            text={date}
            textAlign="left"
            textTheme={{ fontSize: bySize(12, 16), margin: 0, color: mutedText(theme) }}
          />
        </Box>
      </ButtonBase>
      {processing ? (
        <TextWidget
          text="Processing"
          textTheme={{ color: hasBlackBackground(theme) ? AMBER : '#8A5A00', fontWeight: 600, margin: 0 }}
        />
      ) : (
        <IconButton
          aria-label="Share"
          data-testid="history-row-share"
          onClick={() => onShare(row)}
          sx={{ minWidth: 44, minHeight: 44 }}
        >
          <AppIcon codePoint={SHARE_ICON} size={bySize(24, 30)} color="#03DAC6" />
        </IconButton>
      )}
    </Box>
  );
});

/** The rows drawn while the history loads: 5 on phones, 8 on tablets; taps open nothing. */
export function HistoryPlaceholders() {
  const theme = useTheme();
  // Same shading and 64 pixel minimum height as HistoryRow, so the stripes stay in place when the
  // real rows arrive.
  return (
    <Box data-testid="history-loading">
      <ShimmerLoading isLoading>
        {Array.from({ length: bySize(5, 8) }, (_, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
            key={i}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              px: 2,
              minHeight: 64,
              bgcolor: rowShade(theme, i),
            }}
          >
            <ShimmerBox width={28} height={28} />
            <Box sx={{ flex: 1 }}>
              <ShimmerBox width="60%" height={16} />
            </Box>
          </Box>
        ))}
      </ShimmerLoading>
    </Box>
  );
}
