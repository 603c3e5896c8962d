import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { CreateClassRoomCourseWork } from '../../../google/classroom/bloc/classroom_coursework';
import {
  CreateClassroomCourseWorkSuccess,
  GoogleClassroomErrorState,
} from '../../../google/classroom/bloc/google_classroom_bloc';
import { GoogleClassroomCourses } from '../../../google/classroom/models/google_classroom_courses';
import {
  AddAndUpdateAssessmentAndResultDetailsToSlidesOnDrive,
  AddAndUpdateStudentAssessmentDetailsToSlideSuccess,
  currentResultSpreadsheet,
  ErrorState,
  GoogleFolderCreated,
  GoogleSheetUpdateOnScanMoreSuccess,
  ShowLoadingDialog,
  UpdateDocOnDrive,
  UpdateGoogleSlideOnScanMore,
} from '../../../google/drive/google_drive_bloc';
import { StudentAssessmentInfo } from '../../../google/drive/models/student_assessment_info';
import { REAUTHENTICATION_REQUIRED } from '../../../services/auth/authentication';
import { Boxes, MemoryBackend } from '../../../services/box';
import { MarkoraSaveResultToDashboard } from '../bloc/markora_event';
import { MarkoraErrorReceived, MarkoraSaveResultToDashboardSuccess } from '../bloc/markora_state';
import { GoogleClassroomOverrides } from '../helper/ocr_utility';
import { type DoneRoadPorts, NO_ROWS_MESSAGE, OlderDoneRoad, resetDoneRoadForTests } from './older_done_road';
import { OlderFlowGlobals, resetOlderFlowForTests, scanBox } from './older_rows';

const row = (f: Partial<StudentAssessmentInfo>) =>
  new StudentAssessmentInfo({ studentGrade: '2', studentName: 'S', ...f });

function harness(over: Partial<DoneRoadPorts> = {}) {
  const sent: unknown[] = [];
  const toasts: string[] = [];
  const dialogs = { opened: 0, closed: 0 };
  const outside: { students: StudentAssessmentInfo[]; onContinue: () => void; closed: boolean }[] = [];
  let results = 0;
  let reauths = 0;
  const adds = { add: async (e: unknown) => void sent.push(e) };
  const road = new OlderDoneRoad({
    isFromHistory: false,
    isScanMoreMode: true,
    isMcqSheet: false,
    pointPossibleText: '4',
    standAlone: false,
    drive: adds,
    classroom: adds,
    markora: adds,
    showLoading: () => {
      dialogs.opened += 1;
      return {
        close: () => {
          dialogs.closed += 1;
        },
      };
    },
    toast: (t) => void toasts.push(t),
    log: () => undefined,
    flashOff: async () => undefined,
    showBars: () => undefined,
    openOutsideCourse: (students, _box, onContinue) => {
      const entry = { students, onContinue, closed: false };
      outside.push(entry);
      return {
        close: () => {
          entry.closed = true;
        },
      };
    },
    reauthenticate: async () => {
      reauths += 1;
    },
    openResults: () => {
      results += 1;
    },
    accountId: () => 'a0SCHOOL',
    ...over,
  });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    road,
    sent,
    toasts,
    dialogs,
    outside,
    settle,
    results: () => results,
    reauths: () => reauths,
    last: () => sent.at(-1),
  };
}

beforeEach(async () => {
  registerRecordAdapters();
  Boxes.init(new MemoryBackend());
  resetOlderFlowForTests();
  resetDoneRoadForTests();
  currentResultSpreadsheet.id = 'sheet-current';
  GoogleClassroomOverrides.studentAssessmentAndClassroomObj = GoogleClassroomCourses.empty();
});
afterEach(() => {
  currentResultSpreadsheet.id = '';
});

describe('the DONE road', () => {
  it('with no rows: the message, nothing sent, DONE can be pressed again', async () => {
    const t = harness();
    await t.road.done();
    expect(t.toasts).toEqual([NO_ROWS_MESSAGE]);
    expect(t.sent).toEqual([]);
    expect(t.road.isRunning).toBe(false);
  });

  it('scan-more road: slides of the linked presentation, the current spreadsheet, the dashboard, the results', async () => {
    await scanBox(false).replaceAll([
      row({
        studentId: 'a',
        googleSlidePresentationURL: 'https://docs.google.com/presentation/d/deck-1/edit',
      }),
    ]);
    const t = harness();
    await t.road.done();
    expect(t.last()).toBeInstanceOf(AddAndUpdateAssessmentAndResultDetailsToSlidesOnDrive);
    expect((t.last() as AddAndUpdateAssessmentAndResultDetailsToSlidesOnDrive).presentationId).toBe('deck-1');
    t.road.onDriveState(new ShowLoadingDialog());
    t.road.onDriveState(new ShowLoadingDialog());
    expect(t.dialogs.opened).toBe(1);
    t.road.onDriveState(new AddAndUpdateStudentAssessmentDetailsToSlideSuccess());
    await t.settle();
    expect(t.last()).toMatchObject({ fileId: 'sheet-current' });
    expect(t.last()).toBeInstanceOf(UpdateDocOnDrive);
    t.road.onDriveState(new GoogleFolderCreated());
    await t.settle();
    expect(t.last()).toBeInstanceOf(MarkoraSaveResultToDashboard);
    expect(t.last()).toMatchObject({ schoolId: 'a0SCHOOL', assessmentId: '' });
    t.road.onMarkoraState(new MarkoraSaveResultToDashboardSuccess());
    expect(t.dialogs.closed).toBe(1);
    expect(t.results()).toBe(1);
  });

  it('a student whose picture could not be uploaded is named once the road has ended', async () => {
    await scanBox(false).replaceAll([
      row({ studentId: 'a', studentName: 'Ana', assessmentImage: null, assessmentImgPath: 'gone.jpg' }),
      row({ studentId: 'b', studentName: 'Bo', assessmentImage: 'https://img.example/b.jpg' }),
    ]);
    const t = harness();
    await t.road.done();
    t.road.onDriveState(new AddAndUpdateStudentAssessmentDetailsToSlideSuccess());
    await t.settle();
    t.road.onDriveState(new GoogleFolderCreated());
    await t.settle();
    expect(t.toasts).toEqual([]);
    t.road.onMarkoraState(new MarkoraSaveResultToDashboardSuccess());
    await t.settle();
    expect(t.results()).toBe(1);
    expect(t.toasts).toEqual(['No sheet picture for: Ana']);
  });

  it('history road: the history presentation and file, the known assessment id', async () => {
    await scanBox(true).replaceAll([row({ studentId: 'a' })]);
    Object.assign(OlderFlowGlobals, {
      historyPresentationId: 'deck-h',
      historyAssessmentFileId: 'sheet-h',
      historyAssessmentName: 'Quiz_P2',
    });
    GoogleClassroomOverrides.studentAssessmentAndClassroomObj = new GoogleClassroomCourses({
      assessmentCId: 'A9',
    });
    const t = harness({ isFromHistory: true, assessmentName: 'Quiz_P2' });
    await t.road.done();
    expect(t.last()).toBeInstanceOf(UpdateGoogleSlideOnScanMore);
    expect(t.last()).toMatchObject({ slidePresentationId: 'deck-h', assessmentName: 'Quiz_P2' });
    t.road.onDriveState(new GoogleSheetUpdateOnScanMoreSuccess([row({ studentId: 'a' })]));
    await t.settle();
    expect(t.last()).toMatchObject({ fileId: 'sheet-h', questionImage: 'Quiz_P2' });
    t.road.onDriveState(new GoogleFolderCreated());
    await t.settle();
    expect(t.last()).toMatchObject({ assessmentId: 'A9' });
  });

  it('re-authentication is retried once, then the failure is reported and DONE works again', async () => {
    await scanBox(false).replaceAll([row({ studentId: 'a' })]);
    const t = harness();
    await t.road.done();
    t.road.onDriveState(new ShowLoadingDialog());
    t.road.onDriveState(new ErrorState(REAUTHENTICATION_REQUIRED));
    await t.settle();
    await t.settle();
    expect(t.reauths()).toBe(1);
    expect(t.last()).toBeInstanceOf(UpdateDocOnDrive);
    t.road.onDriveState(new ErrorState(REAUTHENTICATION_REQUIRED));
    await t.settle();
    expect(t.reauths()).toBe(1);
    expect(t.dialogs.closed).toBe(1);
    expect(t.toasts).toEqual(['Something Went Wrong. Please Try Again.']);
    expect(t.road.isRunning).toBe(false);
    const before = t.sent.length;
    await t.road.done();
    expect(t.sent.length).toBe(before + 1);
  });

  it.each([
    {
      name: 'a Drive failure',
      feed: (r: OlderDoneRoad) => r.onDriveState(new ErrorState('boom')),
      toast: 'Something Went Wrong. Please Try Again.',
    },
    {
      name: 'an offline dashboard save',
      feed: (r: OlderDoneRoad) => r.onMarkoraState(new MarkoraErrorReceived('NO_CONNECTION')),
      toast: 'No Internet Connection',
    },
    {
      name: 'a refused dashboard save',
      feed: (r: OlderDoneRoad) => r.onMarkoraState(new MarkoraErrorReceived('500')),
      toast: 'Something went wrong',
    },
    {
      name: 'a Classroom failure',
      feed: (r: OlderDoneRoad) => r.onClassroomState(new GoogleClassroomErrorState('Invalid coursework')),
      toast: 'Invalid coursework',
    },
  ])('$name closes the dialog with its message', async ({ feed, toast }) => {
    await scanBox(false).replaceAll([row({ studentId: 'a' })]);
    const t = harness();
    await t.road.done();
    t.road.onDriveState(new ShowLoadingDialog());
    feed(t.road);
    expect(t.dialogs.closed).toBe(1);
    expect(t.toasts).toEqual([toast]);
    expect(t.road.isRunning).toBe(false);
    expect(t.results()).toBe(0);
  });

  it('stand-alone: students outside the course ask first; a tap outside stops, Continue goes on to the coursework', async () => {
    await scanBox(false).replaceAll([
      row({ studentId: 'in@s.example', isScanMore: true }),
      row({ studentId: 'out@s.example', isScanMore: true }),
    ]);
    GoogleClassroomOverrides.studentAssessmentAndClassroomObj = new GoogleClassroomCourses({
      courseId: 'c1',
      courseWorkId: 'w1',
      studentList: [{ profile: { emailAddress: 'in@s.example' } }],
    });
    const t = harness({ standAlone: true });
    await t.road.done();
    expect(t.outside).toHaveLength(1);
    expect(t.outside[0]?.students.map((s) => s.studentId)).toEqual(['out@s.example']);
    expect(t.sent).toEqual([]);
    t.outside[0]?.onContinue();
    await t.settle();
    expect(t.outside[0]?.closed).toBe(true);
    expect(t.last()).toBeInstanceOf(AddAndUpdateAssessmentAndResultDetailsToSlidesOnDrive);
    t.road.onDriveState(new GoogleFolderCreated());
    expect(t.last()).toBeInstanceOf(CreateClassRoomCourseWork);
    expect(t.last()).toMatchObject({ pointPossible: '4' });
    t.road.onClassroomState(new CreateClassroomCourseWorkSuccess());
    expect(t.results()).toBe(1);
  });

  it('stand-alone: DONE again after a coursework post without a readable reply looks for it first', async () => {
    await scanBox(false).replaceAll([row({ studentId: 'in@s.example', isScanMore: true })]);
    GoogleClassroomOverrides.studentAssessmentAndClassroomObj = new GoogleClassroomCourses({
      courseId: 'c1',
      studentList: [{ profile: { emailAddress: 'in@s.example' } }],
    });
    const t = harness({ standAlone: true });
    const press = async () => {
      await t.road.done();
      await t.settle();
      t.road.onDriveState(new GoogleFolderCreated());
      return t.last() as CreateClassRoomCourseWork;
    };
    expect((await press()).lookFirst).toBe(false);
    t.road.onClassroomState(new GoogleClassroomErrorState('No Internet Connection'));
    expect((await press()).lookFirst).toBe(true);
    t.road.onClassroomState(new CreateClassroomCourseWorkSuccess());
    expect((await press()).lookFirst).toBe(false);
  });

  it('school build: DONE again after a dashboard save without a readable reply reads the saved rows first', async () => {
    await scanBox(false).replaceAll([row({ studentId: 'a' })]);
    const t = harness();
    const press = async () => {
      await t.road.done();
      await t.settle();
      t.road.onDriveState(new GoogleFolderCreated());
      await t.settle();
      return t.last() as MarkoraSaveResultToDashboard;
    };
    expect((await press()).lookFirst).toBe(false);
    t.road.onMarkoraState(new MarkoraErrorReceived('NO_CONNECTION'));
    expect(t.toasts.at(-1)).toBe('No Internet Connection');
    expect((await press()).lookFirst).toBe(true);
    t.road.onMarkoraState(new MarkoraSaveResultToDashboardSuccess());
    expect((await press()).lookFirst).toBe(false);
  });
});
