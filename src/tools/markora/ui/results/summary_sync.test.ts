/*
 * Exercises the sync chain without a screen or a server: hand-driven blocs fill its three bloc
 * ports, and the dialog, success message and toasts all write to one log. A test starts the chain
 * and then emits each success or error state itself, checking in between which events were sent,
 * which tasks are ticked and which ids reached the assignment. Emitting calls the listeners
 * synchronously, so the chain has moved on by the next line and no test has to wait.
 */
import { describe, expect, it } from 'vitest';
import { ClassroomCourse } from '../../../../google/classroom/models/classroom_course';
import { StudentAssessmentInfo } from '../../../../google/drive/models/student_assessment_info';
import type { MarkoraEvent } from '../../bloc/markora_event';
import { type MarkoraState, UpdateAssignmentError, UpdateAssignmentSuccess } from '../../bloc/markora_state';
import type { MarkoraGoogleEvent } from '../../bloc_google/markora_google_event';
import {
  CreateClassroomCourseWorkSuccess,
  CreateGoogleSheetError,
  CreateGoogleSheetSuccess,
  CreateGoogleSlideError,
  CreateGoogleSlideSuccess,
  GoogleClassroomErrorState,
  type MarkoraGoogleState,
} from '../../bloc_google/markora_google_state';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import {
  CLASSROOM_FAILED,
  DOCUMENT_FAILED,
  SAVED_SUCCESSFULLY,
  SummarySync,
  syncTasks,
  UPDATE_FAILED,
} from './summary_sync';

/** A bloc the test drives by hand: it keeps what was sent and emits what it is told. */
class HandBloc<E, S> {
  readonly sent: E[] = [];
  readonly #listeners = new Set<(s: S) => void>();
  add(event: E) {
    // Only records the event and answers with no state, so the chain stands still until the test
    // emits one.
    this.sent.push(event);
    return Promise.resolve();
  }
  subscribe(listener: (s: S) => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  emit(state: S) {
    for (const l of this.#listeners) l(state);
  }
}

/**
 * The default assignment has a name and an id but no course and no document ids, so a chain starts
 * from nothing. The same object is returned to the test, which can therefore read what the chain
 * wrote on it.
 */
function setUp(assignment = new MarkoraSectionInfo({ assignmentName: 'Quiz_Period 2', assignmentID: 'a1' })) {
  const documents = new HandBloc<MarkoraGoogleEvent, MarkoraGoogleState>();
  const coursework = new HandBloc<MarkoraGoogleEvent, MarkoraGoogleState>();
  const update = new HandBloc<MarkoraEvent, MarkoraState>();
  const log: string[] = [];
  const sync = new SummarySync({
    documents,
    coursework,
    assignmentUpdate: update,
    assignment: () => assignment,
    showSaving: (tasks) => {
      log.push(`saving ${tasks.join(', ')}`);
      // Closing is logged too, so the log shows whether the dialog went before or after a message.
      return { close: () => log.push('saving closed') };
    },
    showSuccess: (message) => log.push(`success ${message}`),
    toast: (text) => log.push(`toast ${text}`),
  });
  // Order of the three flags: slides, sheet, classroom. `status.value` is read on each call
  // because `start` puts a new model in it.
  const status = () => {
    const s = sync.status.value;
    return [s.isGoogleSlidesDone, s.isGoogleSheetDone, s.isGoogleClassroomDone];
  };
  const names = (bloc: { sent: object[] }) => bloc.sent.map((e) => e.constructor.name);
  return { assignment, documents, coursework, update, sync, log, status, names };
}

/**
 * The success states carry these rows as well, since the chain takes the rows for its next step
 * from the state it receives.
 */
const rows = [new StudentAssessmentInfo({ studentName: 'Ana', uid: 'u1' })];

describe('SummarySync', () => {
  it('ticks slides, sheet and classroom in order; success only after the ids are stored; then share', () => {
    const t = setUp();
    t.assignment.classroomInfo = new ClassroomCourse({ id: 'course-1' });
    expect(t.sync.needsSync()).toBe(true);
    expect(t.sync.start(rows, syncTasks(t.assignment))).toBe(true);
    // The dialog lists the sheet first, yet the slides event is the first one sent: the task list
    // is for display and does not set the order of the steps.
    expect(t.log).toEqual(['saving Google Sheet, Google Slides, Google Classroom']);
    expect(t.names(t.documents)).toEqual(['CreateAndUpdateGoogleSlide']);
    // A second tap while the chain runs starts nothing.
    expect(t.sync.start(rows, [])).toBe(false);

    t.documents.emit(new CreateGoogleSlideSuccess('p1', rows));
    expect(t.status()).toEqual([true, false, false]);
    expect(t.assignment.assignmentGooglePresentationId).toBe('p1');
    t.documents.emit(new CreateGoogleSheetSuccess('s1', rows));
    expect(t.status()).toEqual([true, true, false]);
    expect(t.names(t.coursework)).toEqual(['CreateClassRoomCourseWork']);
    t.coursework.emit(new CreateClassroomCourseWorkSuccess('cw1', 'https://classroom.example/cw1'));
    expect(t.status()).toEqual([true, true, true]);
    expect(t.assignment.classroomInfo.courseWorkId).toBe('cw1');
    expect(t.names(t.update)).toEqual(['UpdateAssignmentDetails']);
    expect(t.log).not.toContain(`success ${SAVED_SUCCESSFULLY}`);

    t.update.emit(new UpdateAssignmentSuccess());
    // slice(1) drops the opening 'saving ...' entry; what is left shows that the dialog closes
    // before the success message.
    expect(t.log.slice(1)).toEqual(['saving closed', `success ${SAVED_SUCCESSFULLY}`]);
    expect(t.sync.needsSync()).toBe(false);
    // A finished chain is not run again.
    expect(t.documents.sent).toHaveLength(2);
  });

  it('a course without an id lists two tasks; the coursework step still runs and the chain completes', () => {
    const t = setUp();
    expect(syncTasks(t.assignment)).toEqual(['Google Sheet', 'Google Slides']);
    t.assignment.classroomInfo = new ClassroomCourse({ id: '' });
    expect(syncTasks(t.assignment)).toEqual(['Google Sheet', 'Google Slides']);
    // With no course at all, the chain puts an empty ClassroomCourse on the assignment once the
    // sheet succeeds, and sends the coursework event with it.
    t.assignment.classroomInfo = null;
    t.sync.start(rows, syncTasks(t.assignment));
    t.documents.emit(new CreateGoogleSlideSuccess('p1', rows));
    t.documents.emit(new CreateGoogleSheetSuccess('s1', rows));
    // Empty strings still count as success: the chain goes on, but neither value is written onto
    // the course.
    t.coursework.emit(new CreateClassroomCourseWorkSuccess('', ''));
    t.update.emit(new UpdateAssignmentSuccess());
    expect(t.log.at(-1)).toBe(`success ${SAVED_SUCCESSFULLY}`);
    expect(t.assignment.classroomInfo).toBeInstanceOf(ClassroomCourse);
  });

  // Each `fail` walks the chain to the step it names and then emits that step's error. The earlier
  // successes are needed because the log, the stored ids and the next event depend on how far the
  // chain got.
  it.each([
    {
      name: 'slides',
      fail: (t: ReturnType<typeof setUp>) => t.documents.emit(new CreateGoogleSlideError('quota')),
      toast: `${DOCUMENT_FAILED}quota`,
    },
    {
      name: 'sheet',
      fail: (t: ReturnType<typeof setUp>) => {
        t.documents.emit(new CreateGoogleSlideSuccess('p1', rows));
        t.documents.emit(new CreateGoogleSheetError('denied'));
      },
      toast: `${DOCUMENT_FAILED}denied`,
    },
    {
      name: 'coursework',
      fail: (t: ReturnType<typeof setUp>) => {
        t.documents.emit(new CreateGoogleSlideSuccess('p1', rows));
        t.documents.emit(new CreateGoogleSheetSuccess('s1', rows));
        t.coursework.emit(new GoogleClassroomErrorState('Re-authentication is required'));
      },
      toast: `${CLASSROOM_FAILED}Re-authentication is required`,
    },
    {
      name: 'the stored ids',
      fail: (t: ReturnType<typeof setUp>) => {
        t.documents.emit(new CreateGoogleSlideSuccess('p1', rows));
        t.documents.emit(new CreateGoogleSheetSuccess('s1', rows));
        t.coursework.emit(new CreateClassroomCourseWorkSuccess('cw1', 'u'));
        t.update.emit(new UpdateAssignmentError('Something went wrong'));
      },
      toast: `${UPDATE_FAILED}Something went wrong`,
    },
  ])(
    'a failure of $name ends the wait with its toast; the sync button resumes from the stored ids',
    ({ fail, toast }) => {
      const t = setUp();
      t.sync.start(rows, syncTasks(t.assignment));
      fail(t);
      expect(t.log.slice(-2)).toEqual(['saving closed', `toast ${toast}`]);
      expect(t.sync.running).toBe(false);
      // In the last three cases the sheet or slides id may already be stored; the chain's own
      // interrupted flag keeps this true even when the sheet exists.
      expect(t.sync.needsSync()).toBe(true);
      // Null when the slides step itself failed, 'p1' in the other cases.
      const presentation = t.assignment.assignmentGooglePresentationId;
      expect(t.sync.start(rows, syncTasks(t.assignment))).toBe(true);
      // A restart begins at the slides step again, even after a coursework failure, so the last
      // documents event is the slides one. It must carry the stored id, which is how the existing
      // presentation gets rewritten.
      const again = t.documents.sent.at(-1) as { existingPresentationId: string | null };
      expect(again.existingPresentationId).toBe(presentation);
    },
  );

  // The same four stops, now with the code 'NO_CONNECTION': the toast must show a readable
  // sentence in its place, whereas 'quota' or 'denied' above pass through unchanged.
  it.each([
    {
      name: 'slides',
      fail: (t: ReturnType<typeof setUp>) => t.documents.emit(new CreateGoogleSlideError('NO_CONNECTION')),
      toast: `${DOCUMENT_FAILED}No Internet Connection`,
    },
    {
      name: 'sheet',
      fail: (t: ReturnType<typeof setUp>) => {
        t.documents.emit(new CreateGoogleSlideSuccess('p1', rows));
        t.documents.emit(new CreateGoogleSheetError('NO_CONNECTION'));
      },
      toast: `${DOCUMENT_FAILED}No Internet Connection`,
    },
    {
      name: 'coursework',
      fail: (t: ReturnType<typeof setUp>) => {
        t.documents.emit(new CreateGoogleSlideSuccess('p1', rows));
        t.documents.emit(new CreateGoogleSheetSuccess('s1', rows));
        t.coursework.emit(new GoogleClassroomErrorState('NO_CONNECTION'));
      },
      toast: `${CLASSROOM_FAILED}No Internet Connection`,
    },
    {
      name: 'the stored ids',
      fail: (t: ReturnType<typeof setUp>) => {
        t.documents.emit(new CreateGoogleSlideSuccess('p1', rows));
        t.documents.emit(new CreateGoogleSheetSuccess('s1', rows));
        t.coursework.emit(new CreateClassroomCourseWorkSuccess('cw1', 'u'));
        t.update.emit(new UpdateAssignmentError('NO_CONNECTION'));
      },
      toast: `${UPDATE_FAILED}No Internet Connection`,
    },
  ])('$name failing offline reads "No Internet Connection"', ({ fail, toast }) => {
    const t = setUp();
    t.sync.start(rows, syncTasks(t.assignment));
    fail(t);
    expect(t.log.at(-1)).toBe(`toast ${toast}`);
  });

  // Such states are dropped, not kept for a later start: 'p9' never reaches the assignment, and
  // the update success shows no message.
  it('states arriving while no chain runs change nothing', () => {
    const t = setUp();
    t.documents.emit(new CreateGoogleSlideSuccess('p9', rows));
    t.update.emit(new UpdateAssignmentSuccess());
    expect(t.assignment.assignmentGooglePresentationId).toBeNull();
    expect(t.log).toEqual([]);
  });
});
