/**
 * Test page of the browser tests (not part of the app): the behaviour-points
 * home of the sample teacher against the sample gateway, in the chosen theme.
 *   ?theme=dark               the dark theme
 *   ?view=record              the student dashboard in its student-record form
 *                             (Ann Lee, all courses) inside a box of 0.7 of the height
 *   ?view=markora             the class screen as the assessment area's class tab shows it
 *   ?teacher=<name>           the signed-in teacher's stored user name
 */
import '../../src/views/styles/fonts';
import { type ReactNode, useEffect, useState } from 'react';
import { type AppNavigator, useSystemBackButton } from '../../src/core/navigation';
import {
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../src/google/classroom/models/classroom_course';
import { Globals } from '../../src/services/globals';
import { KudoraBloc } from '../../src/tools/kudora/bloc/kudora_bloc';
import { KudoraClass } from '../../src/tools/kudora/ui/kudora_class';
import { KudoraHome } from '../../src/tools/kudora/ui/kudora_home';
import { KudoraStudentRecordDashBoard } from '../../src/tools/kudora/ui/kudora_student_dashboard';
import { StudentNotifier } from '../../src/tools/kudora/widgets/kudora_shared';
import { mountStaffPage } from './mount_staff_page';
import { prepareSampleSchool, signInSampleTeacher } from './sample_teacher';

const query = new URLSearchParams(location.search);
const theme = prepareSampleSchool(query.get('theme') === 'dark');

function Harness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const teacher = query.get('teacher');
    void signInSampleTeacher(teacher === null ? {} : { userName: teacher }).then(() => setReady(true));
  }, []);
  if (!ready) return null;
  if (query.get('view') === 'markora') return <KudoraClass icon={59429} isMarkora />;
  return query.get('view') === 'record' ? <RecordDashboard /> : <KudoraHome />;
}

const annLee = new StudentNotifier(
  new ClassroomStudents({
    profile: new ClassroomProfile(
      new ClassroomProfileName({ givenName: 'Ann', familyName: 'Lee', fullName: 'Ann Lee' }),
      {
        id: '117000000000000000000',
        emailAddress: 'ann.lee@students.sample-school.example',
        photoUrl: 'default-user',
      },
    ),
  }),
);

/** The student-record area's embedding of the dashboard, as its behaviour-points tab builds it. */
function RecordDashboard() {
  const [bloc] = useState(() => new KudoraBloc());
  return (
    <div style={{ height: '70vh' }} data-testid="record-host">
      {/* biome-ignore lint/a11y/useValidAriaRole: the viewer's user type, not an ARIA role */}
      <KudoraStudentRecordDashBoard
        studentValueNotifier={annLee}
        classroomCourseId=""
        constraint={window.innerHeight * 0.7}
        role="teacher"
        onValueUpdate={() => {}}
        kudoraBloc={bloc}
      />
    </div>
  );
}

/** The browser's back action reaches the navigators as the app's system back does. */
function WithSystemBack({ children }: { children: ReactNode }) {
  const navigator = Globals.navigatorKey.current;
  useSystemBackButton(navigator as AppNavigator);
  return <>{children}</>;
}

mountStaffPage(
  theme,
  <WithSystemBack>
    <Harness />
  </WithSystemBack>,
  'KudoraHome',
);
