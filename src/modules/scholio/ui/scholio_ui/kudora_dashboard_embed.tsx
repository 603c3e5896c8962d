/**
 * The one place the behaviour tab reaches the behaviour-points dashboard in its
 * student-record form. The dashboard loads with the tab (its code stays off the
 * record's first tabs); until the behaviour area's dashboard is in, a stand-in
 * shows the student and calls the tab's tap handler for a behaviour tapped
 * while no class is chosen.
 */
import { lazy, Suspense } from 'react';
import type { Notifier } from '../../../../bloc/observable';
import type { KudoraBloc } from '../../../kudora/bloc/kudora_bloc';
import type { ClassroomStudents } from '../../../mentora_common_widgets/models/classroom_course';
import { ScholioLoader } from './scholio_common';

/** What the tab gives the dashboard (its student-record form). */
export interface RecordDashboardProps {
  studentValueNotifier: Notifier<ClassroomStudents>;
  heroTag: string;
  isScholio: true;
  /** The record's class ("Select Class" until one is chosen, empty without a class). */
  classroomCourseId: string | null;
  /** The height the tab gives the dashboard. */
  constraint: number;
  role: string | null;
  onValueUpdate: (student: Notifier<ClassroomStudents>) => void;
  kudoraBloc: KudoraBloc;
  studentProfile?: string | null;
  /** Called for a behaviour tapped while the class is "Select Class". */
  onTapCallback?: () => void;
}

const Dashboard = lazy(() =>
  import('./kudora_dashboard_stand_in').then((m) => ({ default: m.KudoraDashboardStandIn })),
);

export function RecordKudoraDashboard(props: RecordDashboardProps) {
  return (
    <Suspense fallback={<ScholioLoader />}>
      <Dashboard {...props} />
    </Suspense>
  );
}
