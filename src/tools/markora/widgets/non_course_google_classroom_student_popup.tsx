/**
 * `NonCourseGoogleClassroomStudentPopup`: the "Action Required!" dialog of the
 * stand-alone build's DONE road. It lists the scanned students who are not on
 * the roster of the assessment's Classroom course; Remove deletes a student's
 * result from the scan box (never the last one), Continue hands on to the
 * camera, which closes the dialog and goes on saving.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import type { AppNavigator, RouteHandle } from '../../../core/navigation';
import type { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { LocalDatabase } from '../../../services/storage/local_database';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { TextWidget } from '../../../views/widgets/text_views';
import { hasBlackBackground } from '../../../views/widgets/view_helpers';
import { withoutRow } from '../ui_old/older_rows';

const ACCENT = '#03DAC6';
const OUTSIDE_COURSE_TITLE = 'Action Required!';
const OUTSIDE_COURSE_MESSAGE =
  'A few students not found in the selected Google Classroom course. Do you still want to continue with these students?';
export const STUDENT_LIST_EMPTY = 'Action Not Performed. Student List Cannot Be Empty.';
const ALL_REMOVED = 'You have removed all the students not belong to the selected course.';

export interface NonCourseStudentPopupProps {
  students: StudentAssessmentInfo[];
  /** The scan box the results are saved from. */
  boxName: string;
  onContinue: () => void;
}

/**
 * Remove: deletes the student's row from the box (found by student id when
 * the delete runs; the first row's assignment fields pass to the new first
 * row) and drops the student from the list. Refused, with the
 * toast, when the student is in neither, or the box would be left empty.
 */
export async function removeStudentFromList(
  boxName: string,
  list: StudentAssessmentInfo[],
  student: StudentAssessmentInfo,
  toast: (text: string) => void,
): Promise<StudentAssessmentInfo[]> {
  const inList = list.findIndex((s) => s.studentId === student.studentId);
  let removed = false;
  try {
    await new LocalDatabase<StudentAssessmentInfo>(boxName).update((rows) => {
      const at = rows.findIndex((r) => r.studentId === student.studentId);
      if (at < 0 || inList < 0 || rows.length < 2) return rows;
      removed = true;
      return withoutRow(rows, at);
    });
  } catch (error) {
    console.warn('the student was not removed:', error);
    return list;
  }
  if (!removed) {
    toast(STUDENT_LIST_EMPTY);
    return list;
  }
  return list.filter((_, i) => i !== inList);
}

function NonCourseGoogleClassroomStudentPopup({ students, boxName, onContinue }: NonCourseStudentPopupProps) {
  const theme = useTheme();
  const [shown, setShown] = useState(students);
  const width = typeof window !== 'undefined' ? window.innerWidth : 400;
  const height = typeof window !== 'undefined' ? window.innerHeight : 800;
  return (
    <Box
      data-testid="non-course-students"
      sx={{
        p: 2,
        borderRadius: 2,
        background: hasBlackBackground(theme) ? '#162429' : undefined,
        maxWidth: 520,
      }}
    >
      <TextWidget
        text={OUTSIDE_COURSE_TITLE}
        textAlign="center"
        textTheme={{ color: ACCENT, fontWeight: 700, fontSize: 20 }}
      />
      <Box sx={{ mt: 1 }}>
        <TextWidget text={OUTSIDE_COURSE_MESSAGE} textTheme={{ fontSize: 15 }} />
      </Box>
      <Box sx={{ width: width * 0.6, minWidth: 240, height: height * 0.3, overflowY: 'auto', my: 1.5 }}>
        {shown.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TextWidget text={ALL_REMOVED} textAlign="center" />
          </Box>
        ) : (
          shown.map((s) => (
            <Box
              key={`${s.studentId}`}
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 0.5 }}
            >
              <Box sx={{ minWidth: 0 }}>
                <TextWidget text={s.studentName ?? ''} textTheme={{ fontWeight: 700 }} />
                <TextWidget text={s.studentId ?? ''} textTheme={{ fontSize: 12 }} />
              </Box>
              <Tooltip title={`Remove ${s.studentName ?? ''}`}>
                <Button
                  variant="outlined"
                  color="error"
                  sx={{ minHeight: 44, flexShrink: 0 }}
                  onClick={() =>
                    void removeStudentFromList(
                      boxName,
                      [...shown],
                      s,
                      (t) => void currentScreenSnackBar(t),
                    ).then(setShown)
                  }
                >
                  <TextWidget text="Remove" textTheme={{ color: theme.palette.error.main }} />
                </Button>
              </Tooltip>
            </Box>
          ))
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          onClick={onContinue}
          sx={{ background: ACCENT, color: '#000', minHeight: 44, '&:hover': { background: ACCENT } }}
        >
          <TextWidget text="Continue" textTheme={{ color: '#000', fontWeight: 700 }} />
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the dialog; a tap outside closes it without going on. Its handle closes it. */
export function openNonCourseStudentPopup(
  navigator: AppNavigator,
  props: NonCourseStudentPopupProps,
): RouteHandle<void> {
  return navigator.openDialog<void>({
    name: 'NonCourseGoogleClassroomStudentPopup',
    label: OUTSIDE_COURSE_TITLE,
    render: () => <NonCourseGoogleClassroomStudentPopup {...props} />,
  });
}
