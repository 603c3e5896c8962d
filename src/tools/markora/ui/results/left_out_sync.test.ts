/*
 * Runs the two sync chains, the data upload and the summary's, against the same Classroom rosters
 * and checks that both report left-out students alike. The coursework step is real in both: a
 * MarkoraGoogleBloc works against the Google test gateway, while the other steps are scripted by
 * World or by listeners fired by hand. dataUpload and summary each reduce a finished sync to an
 * Outcome, which the table at the end compares.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideConfig } from '../../../../core/config';
import {
  ClassroomCourse,
  ClassroomProfile,
  ClassroomStudents,
} from '../../../../google/classroom/models/classroom_course';
import { StudentAssessmentInfo } from '../../../../google/drive/models/student_assessment_info';
import {
  type GoogleTestGateway,
  signInTeacher,
  startGoogleGateway,
} from '../../../../google/drive/testing/google_gateway';
import { StaffSession } from '../../../../services/storage/staff_session';
import type { MarkoraEvent } from '../../bloc/markora_event';
import { type MarkoraState, UpdateAssignmentSuccess } from '../../bloc/markora_state';
import { MarkoraGoogleBloc } from '../../bloc_google/markora_google_bloc';
import type { MarkoraGoogleEvent } from '../../bloc_google/markora_google_event';
import {
  CreateGoogleSheetSuccess,
  CreateGoogleSlideSuccess,
  type MarkoraGoogleState,
} from '../../bloc_google/markora_google_state';
import { GoogleClassroomOverrides } from '../../helper/ocr_utility';
import type { LoadingStatusModel } from '../../modal/loading_status_model';
import type { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { SummarySync, syncTasks } from './summary_sync';
import { DataUploadSync } from './sync_chain';
import { assignment, World } from './testing/scripted_sync';

let gateway: GoogleTestGateway;
let restore: () => void;

beforeAll(async () => {
  gateway = await startGoogleGateway();
  restore = overrideConfig({ staticGatewayAuthorization: 'static-authorization-value-30ch' });
});
afterAll(async () => {
  restore();
  await gateway.stop();
});
beforeEach(async () => {
  await signInTeacher({ markoraDriveFolderId: 'folder-markora' });
  await StaffSession.setLoginAuthToken('sample-staff-login-token');
  await gateway.control('coursework/normal');
  // This object is shared between the cases; clearing the id keeps a case from starting with
  // coursework created by an earlier one.
  GoogleClassroomOverrides.studentAssessmentAndClassroomObj.courseWorkId = '';
});

/** A course "c1" whose roster holds these e-mails; a course without an id when `id` is "". */
const course = (emails: string[], id = 'c1') =>
  new ClassroomCourse({
    id,
    name: 'Period 2',
    students: emails.map(
      (emailAddress, i) =>
        new ClassroomStudents({ profile: new ClassroomProfile(null, { id: `u${i + 1}`, emailAddress }) }),
    ),
  });

/** The real coursework bloc behind a port that lets the test wait for its work. */
function courseworkPort() {
  const bloc = new MarkoraGoogleBloc();
  const work: Promise<void>[] = [];
  return {
    port: {
      add: (e: MarkoraGoogleEvent) => {
        const p = bloc.add(e);
        work.push(p);
        return p;
      },
      subscribe: (l: (s: MarkoraGoogleState) => void) => bloc.subscribe(l),
      close: () => bloc.close(),
    },
    settled: async () => {
      // The length is read again after each wait, because a finished event may make the chain add
      // another.
      while (work.length > 0) await work.shift();
    },
  };
}

/**
 * Not done comes first: a warning shows only once the step is done.
 */
const mark = (s: LoadingStatusModel) =>
  !s.isDone('isGoogleClassroomDone') ? 'busy' : s.hasWarning('isGoogleClassroomDone') ? 'warning' : 'tick';

interface Outcome {
  mark: string;
  toasts: string[];
  completed: boolean;
  /** Whose rows went to Classroom (a later sync posts the others). */
  sentTo: string[];
}

/** The data-upload sync of Ana and Bo; `sentBefore` first runs one that posted both and then failed. */
async function dataUpload(c: ClassroomCourse, sentBefore: boolean): Promise<Outcome> {
  // One assignment for both runs, so what the first run leaves on it is there for the second.
  const info = assignment();
  info.classroomInfo = c;
  const run = async (failing?: 'update') => {
    const world = new World(failing);
    const coursework = courseworkPort();
    // Must happen before start, which gets the blocs through the callback; only the Classroom port
    // is replaced.
    world.blocs.classroom = coursework.port as never;
    const sync = DataUploadSync.start(info, () => world.blocs);
    // Scripted and real steps can follow each other, so each turn drains the one and waits for the
    // other until nothing is pending and the sync has ended, in success or failure.
    while (world.pending.length > 0 || sync.isRunning) {
      world.drain();
      await coursework.settled();
    }
    return sync;
  };
  if (sentBefore) await run('update');
  const sync = await run();
  return {
    mark: mark(sync.status.value),
    toasts: [...sync.messages.value],
    completed: sync.completed.value,
    sentTo: [],
  };
}

function subscribeTo<S>(set: Set<(s: S) => void>, listener: (s: S) => void): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

/** The summary's sync of Ana and Bo's rows; `sentBefore` marks both rows posted already. */
async function summary(c: ClassroomCourse, sentBefore: boolean): Promise<Outcome> {
  const info = assignment();
  info.assignmentID = 'a1';
  info.classroomInfo = c;
  // The e-mail is built from the lower-case name, which is how the rosters below spell it; that
  // match decides who is posted.
  const rows = ['Ana', 'Bo'].map(
    (name) =>
      new StudentAssessmentInfo({
        studentName: name,
        studentEmail: `${name.toLowerCase()}@s.example`,
        studentGrade: '2',
        isgoogleClassRoomStudentProfileUpdated: sentBefore,
      }),
  );
  const listeners = {
    documents: new Set<(s: MarkoraGoogleState) => void>(),
    update: new Set<(s: MarkoraState) => void>(),
  };
  const coursework = courseworkPort();
  const toasts: string[] = [];
  let closed = false;
  // Kept from the moment the saving sheet closes, so the mark is the one last shown there; the
  // latest status serves when it never closed.
  let statusAtClose: LoadingStatusModel | undefined;
  let status: { value: LoadingStatusModel } | undefined;
  const sync = new SummarySync({
    documents: { add: () => Promise.resolve(), subscribe: (l) => subscribeTo(listeners.documents, l) },
    coursework: coursework.port,
    assignmentUpdate: {
      add: (_e: MarkoraEvent) => {
        for (const l of listeners.update) l(new UpdateAssignmentSuccess());
        return Promise.resolve();
      },
      subscribe: (l) => subscribeTo(listeners.update, l),
    },
    assignment: () => info as MarkoraSectionInfo,
    showSaving: (_tasks, s) => {
      status = s;
      return {
        close: () => {
          closed = true;
          statusAtClose = s.value;
        },
      };
    },
    showSuccess: () => {},
    toast: (text) => toasts.push(text),
  });
  // documents.add does nothing, so the slide and sheet successes are fired by hand, after start so
  // that there are listeners to hear them; the real coursework is then awaited.
  sync.start(rows, syncTasks(info));
  for (const l of listeners.documents) l(new CreateGoogleSlideSuccess('p1', rows));
  for (const l of listeners.documents) l(new CreateGoogleSheetSuccess('s1', rows));
  await coursework.settled();
  // The flags are read from the same row objects the sync was given, since it sets them on the
  // rows it posts.
  return {
    mark: mark(statusAtClose ?? status!.value),
    toasts,
    completed: closed && !sync.running,
    sentTo: rows.filter((r) => r.isgoogleClassRoomStudentProfileUpdated).map((r) => r.studentName!),
  };
}

describe('a sync whose coursework left students out', () => {
  // Students are matched by roster e-mail. With Ana alone on the roster, Bo is left out: a
  // warning, one toast naming Bo, and still a completed sync. An empty roster in a course with an
  // id names both, but a course without an id gives a plain tick, as there is nowhere to post.
  it.each([
    {
      name: 'all posted',
      roster: ['ana@s.example', 'bo@s.example'],
      before: false,
      mark: 'tick',
      toast: [],
      sent: ['Ana', 'Bo'],
    },
    {
      name: 'one left out',
      roster: ['ana@s.example'],
      before: false,
      mark: 'warning',
      toast: ['Not sent to Google Classroom: Bo'],
      sent: ['Ana'],
    },
    {
      name: 'none posted',
      roster: [],
      before: false,
      mark: 'warning',
      toast: ['Not sent to Google Classroom: Ana, Bo'],
      sent: [],
    },
    {
      name: 'all sent before',
      roster: ['ana@s.example', 'bo@s.example'],
      before: true,
      mark: 'tick',
      toast: [],
      sent: ['Ana', 'Bo'],
    },
    {
      name: 'no Classroom course',
      roster: [],
      courseId: '',
      before: false,
      mark: 'tick',
      toast: [],
      sent: [],
    },
  ])('$name: the Classroom row, the toast and completion, in both chains', async (c) => {
    // The ?? keeps the empty course id of the last case, where || would turn it into c1. Each
    // chain gets a course object of its own.
    const upload = await dataUpload(course(c.roster, c.courseId ?? 'c1'), c.before);
    expect(upload).toMatchObject({ mark: c.mark, toasts: c.toast, completed: true });
    const fromSummary = await summary(course(c.roster, c.courseId ?? 'c1'), c.before);
    expect(fromSummary).toEqual({ mark: c.mark, toasts: c.toast, completed: true, sentTo: c.sent });
  });
});
