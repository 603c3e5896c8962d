/**
 * The one place the behaviour tab reaches the behaviour-points dashboard, in
 * its student-record form. The dashboard's code loads with the tab, so the
 * record's first tabs do not carry it. The frame tells which class and profile
 * id the dashboard was last given.
 */
import Box from '@mui/material/Box';
import { Suspense } from 'react';
import { NO_CONNECTION } from '../../../../services/rest/failure';
import { type LazyFailureProps, lazyView } from '../../../../views/widgets/lazy_view';
import { useConnected } from '../../../../views/widgets/use_connected';
import type { KudoraStudentRecordDashBoardProps } from '../../../kudora/ui/kudora_student_dashboard';
import { useStudent } from '../../../kudora/widgets/kudora_shared';
import { ScholioLoader, ScholioRetryView } from './scholio_common';

function CodeNotLoaded({ error, onRetry }: LazyFailureProps) {
  const connected = useConnected();
  return <ScholioRetryView err={connected ? error : NO_CONNECTION} connected={connected} onRetry={onRetry} />;
}

const Dashboard = lazyView(
  () => import('../../../kudora/ui/kudora_student_dashboard').then((m) => m.KudoraStudentRecordDashBoard),
  CodeNotLoaded,
);

export function RecordKudoraDashboard(props: KudoraStudentRecordDashBoardProps) {
  const student = useStudent(props.studentValueNotifier);
  return (
    <Box
      data-testid="kudora-record-dashboard"
      data-course-id={props.classroomCourseId ?? ''}
      data-profile-id={student.profile?.id ?? ''}
      sx={{ height: '100%' }}
    >
      <Suspense fallback={<ScholioLoader />}>
        <Dashboard {...props} />
      </Suspense>
    </Box>
  );
}
