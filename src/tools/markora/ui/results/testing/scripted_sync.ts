/**
 * Scripted blocs for the sync tests: every event waits until the test answers
 * it, with its success state or, for the step named failing, its failure.
 */
import { ClassroomCourse } from '../../../../../google/classroom/models/classroom_course';
import {
  AddStudentResult,
  CreateAssignmentAndGetAssignmentId,
  UpdateAssignmentDetails,
  UploadImageAndGetUrl,
} from '../../../bloc/markora_event';
import {
  AddStudentResultSuccess,
  AssignmentCreatedSuccess,
  MarkoraErrorReceived,
  UpdateAssignmentError,
  UpdateAssignmentSuccess,
  UploadImageSuccess,
} from '../../../bloc/markora_state';
import {
  CreateAndUpdateGoogleSlide,
  CreateAndUpdateGoogleSpreadSheet,
  CreateClassRoomCourseWork,
} from '../../../bloc_google/markora_google_event';
import {
  CreateClassroomCourseWorkSuccess,
  CreateGoogleSheetError,
  CreateGoogleSheetSuccess,
  CreateGoogleSlideError,
  CreateGoogleSlideSuccess,
  GoogleClassroomErrorState,
} from '../../../bloc_google/markora_google_state';
import { MarkoraSectionInfo, Student } from '../../../modal/markora_section_info';
import type { BlocPort, SyncBlocs } from '../sync_chain';

/** A bloc whose states the test hands out: every event waits in `world.pending` until answered. */
export class ScriptedBloc implements BlocPort<object, object> {
  private readonly listeners = new Set<(s: object) => void>();
  /**
   * Only records the call: add and emit go on working after close, so a test can still deliver a
   * late state.
   */
  closed = false;
  constructor(
    private readonly world: World,
    readonly name: string,
  ) {}
  /**
   * Emits nothing by itself. The event goes into pending, from which answering removes it, and
   * into sent, which keeps it for count.
   */
  add(event: object) {
    this.world.pending.push({ bloc: this, event });
    this.world.sent.push(event);
  }
  subscribe(l: (s: object) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  close() {
    this.closed = true;
  }
  /**
   * Goes over a copy, because a listener may subscribe or unsubscribe while handling the state.
   * One added during delivery does not get this state.
   */
  emit(state: object) {
    for (const l of [...this.listeners]) l(state);
  }
}

/**
 * The steps a World can be told to fail. The choice is fixed for the life of the World, so the
 * named step fails each time it is answered.
 */
export type Failing = 'upload' | 'slides' | 'sheet' | 'coursework' | 'assignment' | 'results' | 'update';

/** The scripted blocs of one sync, the events they got, and the answer each event gets. */
export class World {
  pending: { bloc: ScriptedBloc; event: object }[] = [];
  sent: object[] = [];
  /**
   * Class names of the states given, failures included, in the order they were answered.
   */
  answered: string[] = [];
  /** The assignment's ids as each update carried them. */
  updates: { assignmentID: string | null; courseWorkId: string | null; presentation: string | null }[] = [];
  blocs: SyncBlocs & Record<string, ScriptedBloc>;
  /** E-mails the coursework leaves out (not on the roster): their rows come back in `leftOut`. */
  leftOut: string[] = [];

  /** `failText`, when given, is every failure's text in place of each step's own. */
  constructor(
    private readonly failing?: Failing,
    private readonly failText?: string,
  ) {
    // The order of the names must match the destructured variables, since each bloc is assigned by
    // position; the cast tells the compiler there are four.
    const [main, document, classroom, update] = ['main', 'document', 'classroom', 'update'].map(
      (n) => new ScriptedBloc(this, n),
    ) as [ScriptedBloc, ScriptedBloc, ScriptedBloc, ScriptedBloc];
    this.blocs = { main, document, classroom, update } as never;
  }

  /** Answers the pending event at `index`. */
  answer(index = 0): void {
    // Takes the event out before answering, since the emit at the end can make the sync queue its
    // next event. An index with nothing pending throws here.
    const [{ bloc, event }] = this.pending.splice(index, 1) as [{ bloc: ScriptedBloc; event: object }];
    // failText replaces a step's own text through ??, so an empty string counts as given and is
    // used as it is.
    const fail = (step: Failing) => this.failing === step;
    let state: object;
    if (event instanceof UploadImageAndGetUrl)
      state = fail('upload')
        ? new MarkoraErrorReceived(this.failText ?? 'NO_CONNECTION')
        : new UploadImageSuccess(event.sectionInfo);
    else if (event instanceof CreateAndUpdateGoogleSlide)
      state = fail('slides')
        ? new CreateGoogleSlideError(this.failText ?? 'Something went wrong')
        : new CreateGoogleSlideSuccess(event.existingPresentationId ?? 'p1', event.studentInfoList);
    else if (event instanceof CreateAndUpdateGoogleSpreadSheet)
      state = fail('sheet')
        ? new CreateGoogleSheetError(this.failText ?? 'Failed to create Google Sheet: 500')
        : new CreateGoogleSheetSuccess(event.existingSheetId ?? 's1', event.studentInfoList);
    else if (event instanceof CreateClassRoomCourseWork) {
      // Rows already marked are skipped, and the rest split by leftOut. With Ana and Bo open and
      // Bo's e-mail in leftOut, fresh is Ana and left is Bo. If nothing is fresh, the success
      // carries two empty strings and no left-out rows.
      const open = event.studentInfoList.filter((r) => r.isgoogleClassRoomStudentProfileUpdated !== true);
      const left = open.filter((r) => this.leftOut.includes(r.studentEmail ?? ''));
      const fresh = open.filter((r) => !left.includes(r));
      if (fail('coursework'))
        state = new GoogleClassroomErrorState(this.failText ?? 'Re-authentication is required');
      else if (fresh.length === 0) state = new CreateClassroomCourseWorkSuccess('', '');
      else {
        // Marks the event's own row objects, so sending the same rows again finds none fresh. The
        // failure branch comes earlier, so after a failed coursework the rows stay open for a
        // retry.
        for (const r of fresh) r.isgoogleClassRoomStudentProfileUpdated = true;
        state = new CreateClassroomCourseWorkSuccess(
          event.course.courseWorkId || 'cw1',
          'https://c.example/cw1',
          left,
        );
      }
    } else if (event instanceof CreateAssignmentAndGetAssignmentId)
      state = fail('assignment')
        ? new MarkoraErrorReceived(this.failText ?? '500')
        : new AssignmentCreatedSuccess('a1');
    else if (event instanceof AddStudentResult)
      state = fail('results')
        ? new MarkoraErrorReceived(this.failText ?? 'Something went wrong')
        : new AddStudentResultSuccess();
    else if (event instanceof UpdateAssignmentDetails) {
      const i = event.sectionInfo;
      // Copies the ids at this moment, since the section info can change later. It runs before the
      // failure check, so failed updates are recorded too.
      this.updates.push({
        assignmentID: i.assignmentID,
        courseWorkId: i.classroomInfo?.courseWorkId ?? null,
        presentation: i.assignmentGooglePresentationId,
      });
      state = fail('update')
        ? new UpdateAssignmentError(this.failText ?? '401')
        : new UpdateAssignmentSuccess();
    } else throw new Error(`unexpected ${event.constructor.name}`);
    // Recorded before the emit, so the order holds even if a listener answers a further event from
    // inside it.
    this.answered.push(state.constructor.name);
    bloc.emit(state);
  }

  /** Answers in arrival order until nothing waits. */
  drain(): void {
    // Checks the length anew each round, so events queued by a listener during an answer are
    // answered as well.
    while (this.pending.length > 0) this.answer(0);
  }

  /**
   * Counts every event ever added, answered or not; instanceof also matches subclasses.
   */
  count(kind: abstract new (...a: never[]) => object): number {
    return this.sent.filter((e) => e instanceof kind).length;
  }
}

/** An assignment of two scanned students in course "c1". */
export const assignment = () => {
  // Builds new objects on each call, because the syncs write ids and flags into them and tests
  // must not share those.
  const info = new MarkoraSectionInfo({
    assignmentName: 'Quiz_Period 2',
    pointPossible: '3',
    classroomInfo: new ClassroomCourse({ id: 'c1' }),
  });
  info.studentList = [
    new Student({
      name: 'Ana',
      id: '100000041',
      email: 'ana@s.example',
      studentGrade: '2',
      imageUrl: 'https://i.example/a',
    }),
    new Student({
      name: 'Bo',
      id: '200000042',
      email: 'bo@s.example',
      studentGrade: '3',
      imageUrl: 'https://i.example/b',
    }),
  ];
  return info;
};
