/*
 * Drives the upload sync with scripted answers, so a test decides which request is answered next
 * and which step fails. startSync ties an assignment to a World, which keeps requests pending
 * until answer or drain replies, and each reply makes the sync send what follows. The tests then
 * compare the recorded answers, events and updates with the sync's flags, toasts and completions.
 * Progress hangs on the assignment object itself, so resuming means handing the same object to a
 * new World. The last group calls the row builder directly, without a sync.
 */
import { describe, expect, it } from 'vitest';
import {
  AddStudentResult,
  CreateAssignmentAndGetAssignmentId,
  UpdateAssignmentDetails,
  UploadImageAndGetUrl,
} from '../../bloc/markora_event';
import {
  CreateAndUpdateGoogleSlide,
  CreateAndUpdateGoogleSpreadSheet,
  CreateClassRoomCourseWork,
} from '../../bloc_google/markora_google_event';
import { DataUploadSync, getStudentAssignmentList } from './sync_chain';
import { assignment, World } from './testing/scripted_sync';

function startSync(world: World, info = assignment()) {
  const sync = DataUploadSync.start(info, () => world.blocs);
  let completions = 0;
  // Subscribing after start misses nothing, because the sync cannot complete before its upload is
  // answered. Counting the true values, not just reading the last one, lets a test catch a second
  // completion.
  sync.completed.subscribe((done) => {
    if (done) completions += 1;
  });
  return { sync, info, completions: () => completions };
}

describe('the sync chain', () => {
  it('every order of the answers completes exactly once, the update last with every id', () => {
    const orders = new Set<string>();
    // A World cannot be rewound, so each call replays its choices from the start and then branches
    // on whatever is pending. With nothing pending, the path is one full order and gets checked.
    const explore = (choices: number[]) => {
      const world = new World();
      const { sync, completions } = startSync(world);
      for (const c of choices) world.answer(c);
      if (world.pending.length > 0) {
        for (let i = 0; i < world.pending.length; i++) explore([...choices, i]);
        return;
      }
      orders.add(world.answered.join(' '));
      expect(completions()).toBe(1);
      expect(sync.stalled.value).toBe(false);
      // Comparing the whole list also proves that a single update was sent. It can carry cw1 only
      // because updateWhenReady holds it back until the coursework is in.
      expect(world.updates).toEqual([{ assignmentID: 'a1', courseWorkId: 'cw1', presentation: 'p1' }]);
      expect(world.answered.at(-1)).toBe('UpdateAssignmentSuccess');
      expect(world.answered.indexOf('AddStudentResultSuccess')).toBeLessThan(
        world.answered.indexOf('UpdateAssignmentSuccess'),
      );
      // settle closes the four blocs once no step is outstanding.
      expect(Object.values(world.blocs).every((b) => b.closed)).toBe(true);
    };
    explore([]);
    // The coursework answer falls before the sheet, the record, the results, or after them.
    expect(orders.size).toBe(4);
  });

  // The slides answer starts two branches: sheet, record, results on one side and coursework on
  // the other. A failure stops only its own branch, so a failed sheet still leaves the classroom
  // flag done, and failed coursework still lets the dashboard finish. When the update fails, all
  // four flags are done, yet the sync stalls because completion also needs the stored update.
  it.each([
    { step: 'upload', toast: 'Error: No Internet Connection', done: [], never: [CreateAndUpdateGoogleSlide] },
    {
      step: 'slides',
      toast: 'Google Sheet/Slide creation failed with error: Something went wrong',
      done: [],
      never: [CreateAndUpdateGoogleSpreadSheet, CreateClassRoomCourseWork],
    },
    {
      step: 'sheet',
      toast: 'Google Sheet/Slide creation failed with error: Something went wrong',
      done: ['isGoogleSlidesDone', 'isGoogleClassroomDone'],
      never: [CreateAssignmentAndGetAssignmentId, UpdateAssignmentDetails],
    },
    {
      step: 'coursework',
      toast: 'Google Classroom creation failed with error: Re-authentication is required',
      done: ['isGoogleSheetDone', 'isGoogleSlidesDone', 'isDashboardDone'],
      never: [UpdateAssignmentDetails],
    },
    {
      step: 'assignment',
      toast: 'Error: Something went wrong',
      done: ['isGoogleSheetDone', 'isGoogleSlidesDone', 'isGoogleClassroomDone'],
      never: [AddStudentResult, UpdateAssignmentDetails],
    },
    {
      step: 'results',
      toast: 'Error: Something went wrong',
      done: ['isGoogleSheetDone', 'isGoogleSlidesDone', 'isGoogleClassroomDone'],
      never: [UpdateAssignmentDetails],
    },
    {
      step: 'update',
      toast: 'Update Assignment failed with error: Something went wrong',
      done: ['isGoogleSheetDone', 'isGoogleSlidesDone', 'isGoogleClassroomDone', 'isDashboardDone'],
      never: [],
    },
  ] as const)('a failed $step is toasted and ends the wait', ({ step, toast, done, never }) => {
    const world = new World(step);
    const { sync, completions } = startSync(world);
    world.drain();
    expect(sync.messages.value).toEqual([toast]);
    expect(sync.stalled.value).toBe(true);
    expect(sync.isRunning).toBe(false);
    expect(completions()).toBe(0);
    const flags = [
      'isGoogleSheetDone',
      'isGoogleSlidesDone',
      'isGoogleClassroomDone',
      'isDashboardDone',
    ] as const;
    // filter keeps the order of flags, so the done lists in the table must follow that same order.
    expect(flags.filter((f) => sync.status.value[f] === true)).toEqual(done);
    for (const kind of never) expect(world.count(kind)).toBe(0);
  });

  // The upload, the record and the results share one bloc and one error state, so onMain finds the
  // failed step among those outstanding. That is why these three have the same prefix.
  it.each([
    ['upload', 'Error: '],
    ['slides', 'Google Sheet/Slide creation failed with error: '],
    ['sheet', 'Google Sheet/Slide creation failed with error: '],
    ['coursework', 'Google Classroom creation failed with error: '],
    ['assignment', 'Error: '],
    ['results', 'Error: '],
    ['update', 'Update Assignment failed with error: '],
  ] as const)('a %s failing offline reads "No Internet Connection"', (step, prefix) => {
    const world = new World(step, 'NO_CONNECTION');
    const { sync } = startSync(world);
    world.drain();
    expect(sync.messages.value).toEqual([`${prefix}No Internet Connection`]);
  });

  it('starting again while a sync runs gives the running one', () => {
    const world = new World();
    const info = assignment();
    const first = DataUploadSync.start(info, () => world.blocs);
    // Answers the upload, so the second start meets a sync that is already waiting for its slides.
    world.answer();
    // The throwing factory proves that start looks up the running sync before it makes any blocs.
    const again = DataUploadSync.start(info, () => {
      throw new Error('no second set of blocs');
    });
    expect(again).toBe(first);
    world.drain();
    expect(world.count(UploadImageAndGetUrl)).toBe(1);
    expect(first.completed.value).toBe(true);
  });

  it('a sync begun again after a failure resumes from the stored ids and the students sent', () => {
    // Failing at the results leaves the presentation, sheet, coursework and record ids on the
    // assignment, while no student counts as added to the dashboard yet.
    const failed = new World('results');
    const { info } = startSync(failed);
    failed.drain();
    expect(info).toMatchObject({ assignmentID: 'a1', assignmentGooglePresentationId: 'p1' });

    const again = new World();
    const { sync, completions } = startSync(again, info);
    again.drain();
    expect(completions()).toBe(1);
    // With an assignment id present, the sheet's success goes straight to addResults and skips
    // creating the record.
    expect(again.count(CreateAssignmentAndGetAssignmentId)).toBe(0);
    const slides = again.sent.find(
      (e) => e instanceof CreateAndUpdateGoogleSlide,
    ) as CreateAndUpdateGoogleSlide;
    const sheet = again.sent.find(
      (e) => e instanceof CreateAndUpdateGoogleSpreadSheet,
    ) as CreateAndUpdateGoogleSpreadSheet;
    expect([slides.existingPresentationId, sheet.existingSheetId]).toEqual(['p1', 's1']);
    // Both students went to Classroom before: the coursework keeps its ids.
    expect(again.answered).toContain('CreateClassroomCourseWorkSuccess');
    expect(info.classroomInfo?.courseWorkId).toBe('cw1');
    // The failed run ended before its update, so no stored ids match and this run still has to
    // send one.
    expect(again.updates).toEqual([{ assignmentID: 'a1', courseWorkId: 'cw1', presentation: 'p1' }]);

    // Once everything is stored, a third run adds nothing and mails no one again.
    const third = new World();
    // With no fresh students, addResults marks the dashboard done without an event. The ids text
    // equals the one kept after the second run's update, so updateWhenReady counts the update as
    // done and sends nothing.
    startSync(third, info);
    third.drain();
    expect([third.count(AddStudentResult), third.count(UpdateAssignmentDetails)]).toEqual([0, 0]);
    expect(sync.completed.value).toBe(true);
  });
});

describe('the result rows', () => {
  // The scale's highest number counts, not how many choices it has: "0,1,2 or 4" gives 4. A blank
  // scale falls back to the rubric's range, so "NYS 0-4" gives 4, and when neither holds a number
  // the result is 2.
  it.each([
    { pointPossible: '0,1 or 2', rubric: null, points: '2' },
    { pointPossible: '0,1,2 or 3', rubric: null, points: '3' },
    { pointPossible: '0,1,2 or 4', rubric: null, points: '4' },
    { pointPossible: '0 or 1', rubric: null, points: '1' },
    { pointPossible: '3', rubric: 'Custom', points: '3' },
    { pointPossible: '', rubric: 'NYS 0-4', points: '4' },
    { pointPossible: null, rubric: null, points: '2' },
    { pointPossible: 'three', rubric: 'My rubric', points: '2' },
  ])(
    'points possible "$pointPossible" with rubric $rubric gives $points',
    ({ pointPossible, rubric, points }) => {
      const info = assignment();
      Object.assign(info, { pointPossible, scoringRubric: rubric });
      // Two equal values, one per student: the points are worked out once for the assignment and
      // copied to each row.
      expect(getStudentAssignmentList(info).map((r) => r.pointPossible)).toEqual([points, points]);
    },
  );

  it('carry the student, the assignment, the course id, the presentation link and the day', () => {
    const info = assignment();
    info.assignmentGooglePresentationId = 'p1';
    // Month 2 is March, as Date counts months from 0. The late hour guards the use of local time:
    // at five hours behind UTC, 23:30 on the 7th is already 04:30 on the 8th in UTC.
    const [row] = getStudentAssignmentList(info, info.studentList, new Date(2026, 2, 7, 23, 30));
    expect(row).toMatchObject({
      studentName: 'Ana',
      studentId: '100000041',
      studentEmail: 'ana@s.example',
      studentGrade: '2',
      assessmentImage: 'https://i.example/a',
      className: 'c1',
      googleSlidePresentationURL: 'https://docs.google.com/presentation/d/p1',
      isgoogleClassRoomStudentProfileUpdated: false,
      confidence: '',
      date: '2026-03-07',
    });
    // Without a course or a presentation the row holds empty texts, not null or a link that lacks
    // its id.
    info.classroomInfo = null;
    info.assignmentGooglePresentationId = null;
    expect(getStudentAssignmentList(info)[0]).toMatchObject({
      className: '',
      googleSlidePresentationURL: '',
    });
  });
});
