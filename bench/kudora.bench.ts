/**
 * The behaviour-points roster work against baselines measured in the same run:
 * - merge: the totals merge of 30 courses × 40 students, against JSON.parse of
 *   the 60 totals replies it reads;
 * - notesList: the notes screen's student list of 1,200 enrolments, against
 *   JSON.parse of the roster replies;
 * - inflight: the most roster and totals requests in flight at once during a
 *   30-course import (a count, not a ratio).
 * Ends with one line per figure: `kudora.merge: ratio 0.12 (goal <= 1)`.
 */

import { registerRecordAdapters } from '../src/app/startup/record_adapters';
import { overrideConfig } from '../src/core/config';
import { setDefaultFlavour } from '../src/core/platform/registry';
import { ClassroomCourse } from '../src/google/classroom/models/classroom_course';
import { Globals } from '../src/services/globals';
import { DbServices } from '../src/services/rest/db_services';
import { AppSetting } from '../src/services/settings/app_setting';
import { KudoraBoxes } from '../src/services/storage/kudora_boxes';
import { LocalDatabase } from '../src/services/storage/local_database';
import { AppPreferences } from '../src/services/storage/preferences';
import { PreferenceKeys } from '../src/services/storage/registry';
import { UserGoogleProfile, UserInformation } from '../src/services/storage/user_google_profile';
import { KudoraBloc } from '../src/tools/kudora/bloc/kudora_bloc';
import { KudoraImportRoster } from '../src/tools/kudora/bloc/kudora_event';
import { KudoraMethods } from '../src/tools/kudora/bloc/kudora_methods';
import { KudoraRequests } from '../src/tools/kudora/bloc/kudora_requests';
import { KudoraTotalBehaviorModal } from '../src/tools/kudora/modal/kudora_records';

/**
 * Thirty courses of 40 give 1,200 enrolments and 60 totals replies, the sizes behind every figure
 * here.
 */
const COURSES = 30;
const STUDENTS = 40;

/**
 * Ids step by 7 per course, so neighbouring courses share students: course 0 holds st0 to st39 and
 * course 1 st7 to st46, 33 of them in both. The largest sum is 29 * 7 + 39 = 242, so the modulo
 * does not wrap at these sizes and the roster has 243 distinct students.
 */
function studentJson(c: number, s: number) {
  const id = `st${(c * 7 + s) % 900}`;
  return {
    profile: {
      id,
      name: { givenName: `G${id}`, familyName: 'F', fullName: `G${id} F` },
      emailAddress: `${id}@students.test`,
      photoUrl: 'https://p.test/a',
    },
  };
}

function rosterText(): string {
  const courses = Array.from({ length: COURSES }, (_, c) => ({
    id: `c${c}`,
    name: `Course ${c}`,
    students: Array.from({ length: STUDENTS }, (_, s) => studentJson(c, s)),
  }));
  return JSON.stringify(courses);
}

/**
 * Two replies per course, side by side: i = 6 and i = 7 both belong to course 3. The student ids
 * repeat the formula of `studentJson`; change both together, or the totals no longer belong to the
 * students of the roster.
 */
function totalsTexts(): string[] {
  return Array.from({ length: COURSES * 2 }, (_, i) => {
    const c = Math.floor(i / 2);
    return JSON.stringify({
      statusCode: 200,
      body: Array.from({ length: STUDENTS }, (_, s) => ({
        Student_Id: `st${(c * 7 + s) % 900}`,
        Student_Email: `st${(c * 7 + s) % 900}@students.test`,
        Classroom_Course_Id: `c${c}`,
        Total_Interactions: s,
        BehaviorList: [{ Id: 'b1', Name: 'E', Behavior_Count: 1 }],
      })),
    });
  });
}

/** The median time of `runs` runs of `f` (each given a fresh input from `prepare`). */
async function median<T>(
  runs: number,
  prepare: () => T,
  f: (input: T) => unknown,
  settle: () => Promise<unknown> = async () => {},
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Made before the clock starts, so parsing and model building in `prepare` stay out of the
    // measured time.
    const input = prepare();
    const t0 = performance.now();
    await f(input);
    times.push(performance.now() - t0);
    // Writes the call started without waiting land before the next run, outside its time.
    await settle();
  }
  // The comparator is needed because the default sort compares numbers as text, putting 10 before
  // 9.
  times.sort((a, b) => a - b);
  // With 21 runs this is index 10, the exact middle. An even count would give the upper of the two
  // middle values, and `runs` must be at least 1.
  return times[Math.floor(runs / 2)]!;
}

/**
 * The goal is only printed: a figure above it does not fail the bench. Ratios get two decimals,
 * other units are rounded to whole numbers.
 */
function line(name: string, value: number, goal: number, unit = 'ratio'): void {
  console.log(`${name}: ${unit} ${value.toFixed(unit === 'ratio' ? 2 : 0)} (goal <= ${goal})`);
}

async function merge(): Promise<void> {
  const texts = totalsTexts();
  const roster = rosterText();
  const parse = await median(
    21,
    () => texts,
    (t) => t.map((x) => JSON.parse(x)),
  );
  // The position of a reply decides its kind: odd ones are read as custom interactions.
  const records = texts.map((t, i) =>
    (JSON.parse(t).body as Record<string, unknown>[]).map((r) =>
      KudoraTotalBehaviorModal.fromJson(r, { isCustomInteraction: i % 2 === 1 }),
    ),
  );
  // Splits by the same parity into 1,200 ordinary and 1,200 custom records. This pair is built
  // once and shared by all runs; only the courses are made anew.
  const pair = [records.filter((_, i) => i % 2 === 0).flat(), records.filter((_, i) => i % 2 === 1).flat()];
  const mergeTime = await median(
    21,
    () => (JSON.parse(roster) as Record<string, unknown>[]).map((c) => ClassroomCourse.fromJson(c)),
    (courses) => KudoraMethods.assignStudentTotalInteraction(courses, pair),
  );
  line('kudora.merge', mergeTime / parse, 1);
}

async function notesList(): Promise<void> {
  const roster = rosterText();
  const parse = await median(
    21,
    () => roster,
    (t) => JSON.parse(t),
  );
  await AppPreferences.setBool(PreferenceKeys.deleteLocalAllNotesStudent.key, true);
  // The last argument reads the students box after each run, as the settling step of `median`.
  const list = await median(
    21,
    () => (JSON.parse(roster) as Record<string, unknown>[]).map((c) => ClassroomCourse.fromJson(c)),
    (courses) => KudoraMethods.getUniqueStudentListForNotesScreen(courses),
    () => new LocalDatabase(KudoraBoxes.studentsList).getData(),
  );
  line('kudora.notesList', list / parse, 1);
}

async function inflight(): Promise<void> {
  let now = 0;
  let most = 0;
  const courses = JSON.parse(rosterText()) as { id: string; name: string; students: unknown[] }[];
  const reply = (body: unknown) =>
    new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
  const fake: typeof fetch = async (input, init) => {
    const url = String(input);
    // Counted before the first await, so requests started together are all seen as open: three at
    // once raise `most` to 3.
    now += 1;
    most = Math.max(most, now);
    try {
      // Holds each request open for a moment so that parallel ones overlap.
      await new Promise((r) => setTimeout(r, 2));
      if (url.endsWith('/google/classroom-courses')) {
        // The course list leaves the students out; they come from a separate request per course.
        return reply({ statusCode: 200, courses: courses.map(({ students: _s, ...c }) => c) });
      }
      if (url.endsWith('/google/classroom-course-students')) {
        const id = JSON.parse(String(init?.body)).course_id as string;
        return reply({ statusCode: 200, students: courses.find((c) => c.id === id)!.students });
      }
      return reply({ statusCode: 200, body: [] });
    } finally {
      // In `finally`, so a request that throws is also counted out.
      now -= 1;
    }
  };
  overrideConfig({
    v2GatewayBaseUrl: 'http://gateway.test/production/v2/',
    googleProxyBaseUrl: 'http://gateway.test/production/v2',
  });
  await AppPreferences.setBool(PreferenceKeys.deleteLocalRosterCache.key, true);
  const bloc = new KudoraBloc(new KudoraRequests(new DbServices({ fetch: fake })));
  const states: string[] = [];
  bloc.subscribe((st) =>
    states.push(`${st.constructor.name}${'error' in st && st.error ? ` ${String(st.error)}` : ''}`),
  );
  await bloc.add(new KudoraImportRoster(false));
  // Checked before the figure is printed, since an import that stopped early could show a low
  // count that means nothing.
  if (!states.at(-1)?.startsWith('KudoraImportRosterSuccess'))
    throw new Error(`import failed: ${states.join(', ')}`);
  await bloc.close();
  line('kudora.inflight', most, 6, 'requests');
}

export default async function run(): Promise<void> {
  // Device services in memory, as in the tests: the bench stores nothing on the machine.
  setDefaultFlavour('memory');
  registerRecordAdapters();
  Globals.appSetting = AppSetting.fromJson({ Id: 'a0SCHOOL', School_Name__c: 'a0ACCOUNT' });
  await UserGoogleProfile.updateUserProfile(
    new UserInformation({
      userEmail: 't@x.test',
      authorizationToken: 'a',
      refreshToken: 'r',
      role: 'Teacher',
    }),
  );
  // Awaited one after another, so no part's work runs inside another's timings.
  await merge();
  await notesList();
  await inflight();
}
