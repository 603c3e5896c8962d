/**
 * `ScholioKudoraScreen`: the record's behaviour-points tab. It loads the
 * student's record and shows the behaviour dashboard for that student. For
 * staff it also looks up the student's classes: the first behaviour tap with
 * no class chosen asks for one in the class picker (after waiting for the
 * lookup when it has not answered yet), or settles on no class when the
 * student has none. Every record state (the cached one, then the fresh one)
 * starts the tab over, with the class "Select Class" again.
 */
import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import { useNavigator, useRootNavigator } from '../../../../core/navigation';
import { currentScreenSnackBar } from '../../../../services/utility/messages';
import { MentoraScreenTitleWidget, StaffPageFrame } from '../../../../staff_shell/ui/staff_views';
import { useScreenSize } from '../../../../views/widgets/status_views';
import { useConnected } from '../../../../views/widgets/use_connected';
import { useReconnectReload } from '../../../../views/widgets/use_reconnect_reload';
import { bySize } from '../../../../views/widgets/view_helpers';
import { KudoraBloc } from '../../../kudora/bloc/kudora_bloc';
import { StudentNotifier } from '../../../kudora/widgets/kudora_shared';
import {
  GetScholioDetails,
  ScholioBloc,
  ScholioErrorReceived,
  ScholioFetchStudentClassroomCourse,
  ScholioFetchStudentClassroomCourseSuccess,
  ScholioGetDetailsLoading,
  ScholioInfoSuccess,
} from '../../bloc/scholio_bloc';
import type { ScholioDetailsModel } from '../../model/scholio_details_model';
import type { ScholioSearchModel } from '../../model/scholio_search_model';
import { ScholioAppBar } from '../../widgets/scholio_app_bar';
import { ScholioSearchBarAndDropdown } from '../../widgets/scholio_search_bar_and_dropdown';
import { WaitingDialog } from '../../widgets/waiting_dialog';
import { RecordKudoraDashboard } from './kudora_dashboard_embed';
import { openClassOptionBottomSheet } from './scholio_class_option_bottom_sheet';
import { logActivity, ScholioLoader, ScholioRetryView, trackScreen } from './scholio_common';
import {
  classroomStudentOf,
  emptyClassroomStudent,
  keepTotals,
  looksUpCourses,
  MISSING_EMAIL,
  scholioTotalsLoader,
  TRY_AGAIN,
  TRY_AGAIN_WAITING,
  tapAction,
} from './scholio_kudora_logic';

export interface ScholioKudoraScreenProps {
  student: ScholioSearchModel;
  userType: string;
}

export function ScholioKudoraScreen({ student, userType }: ScholioKudoraScreenProps) {
  const navigator = useNavigator();
  const root = useRootNavigator();
  const connected = useConnected();
  const { height } = useScreenSize();
  const studentRecordBloc = useBlocFactory(() => new ScholioBloc());
  const courseBloc = useBlocFactory(() => new ScholioBloc());
  const kudoraBloc = useMemo(() => new KudoraBloc(), []);
  const recordState = useBlocState(studentRecordBloc);
  useBlocState(courseBloc);
  /** The student as the dashboard sees it: one holder whose profile each record replaces. */
  const classroomStudent = useMemo(() => new StudentNotifier(emptyClassroomStudent()), []);
  const dialog = useMemo(() => new WaitingDialog(() => navigator), [navigator]);
  /** Toggled to draw the dashboard again after the record's class or the profile id changed in place. */
  const [, setDashboardRefresh] = useState(false);
  /** The "Please Wait..." dialog is open for a tap that came before the classes. */
  const isWaitingForCourses = useRef(false);
  /** The picker is open: a second request to open it is ignored. */
  const isClassPickerOpen = useRef(false);
  const started = useRef(false);
  const [, rebuild] = useState(0);

  const requestRecord = () =>
    void studentRecordBloc.add(new GetScholioDetails(student.studentIdC ?? '', userType));
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void studentRecordBloc.add(new GetScholioDetails(student.studentIdC ?? '', userType));
  }, [studentRecordBloc, student, userType]);
  // Back online after a spell offline: the record is asked for again (and with it the classes).
  useReconnectReload(connected, requestRecord);
  useEffect(() => () => dialog.close(), [dialog]);
  useEffect(() => () => void kudoraBloc.close(), [kudoraBloc]);

  const refreshDashboard = () => setDashboardRefresh((v) => !v);

  const triggerEvent = (record: ScholioDetailsModel) => {
    classroomStudent.student.profile = keepTotals(
      classroomStudentOf(record),
      classroomStudent.student,
    ).profile;
    classroomStudent.changed();
    trackScreen('scholio_kudora_screen', 'ScholioKudoraScreen');
    logActivity('54', 'Scholio Kudora Screen', userType);
    // Families and students cannot tap behaviours, so they never need the classes.
    if (looksUpCourses(userType)) {
      void courseBloc.add(
        new ScholioFetchStudentClassroomCourse(record.studentIdC ?? '', record.emailC ?? ''),
      );
    }
  };

  const settleNoClass = (record: ScholioDetailsModel) => {
    const profile = classroomStudent.student.profile;
    if (profile) profile.id = record.studentIdC;
    record.studentClassroomCourseId = '';
    classroomStudent.changed();
    refreshDashboard();
  };

  const openPicker = (record: ScholioDetailsModel) => {
    if (isClassPickerOpen.current) return;
    isClassPickerOpen.current = true;
    const handle = openClassOptionBottomSheet(root, {
      title: 'Select Class',
      height: bySize(300, 400),
      studentRecord: record,
      courseBloc,
    });
    void handle.result
      .then((chosen) => {
        if (!chosen) return;
        const profile = classroomStudent.student.profile;
        if (profile) profile.id = chosen.studentClassroomId;
        classroomStudent.changed();
        refreshDashboard();
      })
      .catch(() => {})
      .finally(() => {
        isClassPickerOpen.current = false;
      });
  };

  const afterCourses = (courses: readonly unknown[], record: ScholioDetailsModel) => {
    if (courses.length > 0) openPicker(record);
    else settleNoClass(record);
  };

  useBlocListener(studentRecordBloc, (state) => {
    if (state instanceof ScholioInfoSuccess) triggerEvent(state.obj);
  });

  useBlocListener(courseBloc, (state) => {
    if (!isWaitingForCourses.current) return;
    const record = studentRecordBloc.state instanceof ScholioInfoSuccess ? studentRecordBloc.state.obj : null;
    if (state instanceof ScholioFetchStudentClassroomCourseSuccess) {
      dialog.close();
      isWaitingForCourses.current = false;
      if (record) afterCourses(state.obj, record);
    } else if (state instanceof ScholioErrorReceived) {
      dialog.close();
      isWaitingForCourses.current = false;
      void currentScreenSnackBar(TRY_AGAIN_WAITING);
    }
  });

  const handleTap = (record: ScholioDetailsModel) => {
    const action = tapAction(courseBloc.state, record);
    switch (action.kind) {
      case 'missingEmail':
        void currentScreenSnackBar(MISSING_EMAIL);
        return;
      case 'wait':
        dialog.open();
        isWaitingForCourses.current = true;
        return;
      case 'picker':
      case 'noClass':
        if (isWaitingForCourses.current) {
          dialog.close();
          isWaitingForCourses.current = false;
        }
        if (action.kind === 'picker') openPicker(record);
        else settleNoClass(record);
        return;
      case 'retry':
        if (isWaitingForCourses.current) {
          dialog.close();
          isWaitingForCourses.current = false;
        }
        triggerEvent(record);
        void currentScreenSnackBar(TRY_AGAIN);
        return;
      case 'none':
        return;
    }
  };

  const boxHeight = height * bySize(0.7, 0.8);
  let body = null;
  if (recordState instanceof ScholioGetDetailsLoading) body = <ScholioLoader />;
  else if (recordState instanceof ScholioErrorReceived) {
    // Nothing cached and the record failed: say so and offer a retry rather than an empty tab.
    body = <ScholioRetryView err={recordState.err} connected={connected} onRetry={requestRecord} />;
  } else if (recordState instanceof ScholioInfoSuccess) {
    const record = recordState.obj;
    body = (
      <Box sx={{ mx: '10px', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <Box sx={{ height: 15 }} />
        <MentoraScreenTitleWidget spacing={20} text="Kudora" isBackButton={false} />
        <Box sx={{ height: 10 }} />
        {userType !== 'Student' && connected && (
          <ScholioSearchBarAndDropdown userType={userType} student={student} index={4} />
        )}
        <Box sx={{ height: boxHeight, flexShrink: 0 }}>
          <RecordKudoraDashboard
            studentValueNotifier={classroomStudent}
            heroTag=""
            classroomCourseId={record.studentClassroomCourseId}
            constraint={boxHeight}
            role={userType}
            onValueUpdate={() => {}}
            kudoraBloc={kudoraBloc}
            studentProfile={record.studentPhoto ?? undefined}
            onTapCallback={() => handleTap(record)}
            totalsLoader={scholioTotalsLoader}
          />
        </Box>
      </Box>
    );
  }

  return (
    <StaffPageFrame testId="scholio-kudora-screen">
      <ScholioAppBar titleIconCode={59537} userType={userType} refresh={() => rebuild((n) => n + 1)} />
      {body}
    </StaffPageFrame>
  );
}
