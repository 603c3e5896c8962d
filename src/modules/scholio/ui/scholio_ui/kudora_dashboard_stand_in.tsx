/**
 * Stand-in of the behaviour dashboard's student-record form, until the
 * behaviour area's dashboard is embedded: the student's name, the class in
 * force and the three default behaviours. A behaviour tapped while the class is
 * "Select Class" calls the tab's tap handler, as the dashboard's card does.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useNotifier } from '../../../../bloc/react';
import { currentScreenSnackBar } from '../../../../services/utility/messages';
import { TextWidget } from '../../../../widgets/text_views';
import { roleOf } from '../../../../widgets/view_helpers';
import { staffTextColour } from '../../../mentora_common_widgets/ui/staff_views';
import type { RecordDashboardProps } from './kudora_dashboard_embed';
import { SELECT_CLASS } from './scholio_kudora_logic';

const BEHAVIOURS = ['Helpful', 'Engaged', 'Nice Work'];

export function KudoraDashboardStandIn({
  studentValueNotifier,
  classroomCourseId,
  constraint,
  onTapCallback,
}: RecordDashboardProps) {
  const theme = useTheme();
  const student = useNotifier(studentValueNotifier);
  const colour = staffTextColour(theme);
  const tap = (behaviour: string) => {
    if (classroomCourseId === SELECT_CLASS) onTapCallback?.();
    else void currentScreenSnackBar(`${behaviour} +1`);
  };
  return (
    <Box
      data-testid="kudora-record-dashboard"
      data-course-id={classroomCourseId ?? ''}
      data-profile-id={student.profile?.id ?? ''}
      sx={{ maxHeight: constraint, overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box component="span" sx={{ ...roleOf(theme, 'titleLarge'), color: colour }}>
        {student.profile?.name?.fullName ?? ''}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {BEHAVIOURS.map((b) => (
          <Button
            key={b}
            variant="outlined"
            onClick={() => tap(b)}
            sx={{ minHeight: 44, textTransform: 'none', color: colour, borderColor: colour }}
          >
            <TextWidget text={b} textTheme={{ margin: 0, color: colour }} />
          </Button>
        ))}
      </Box>
    </Box>
  );
}
