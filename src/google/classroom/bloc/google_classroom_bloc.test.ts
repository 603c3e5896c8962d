/*
 * Runs the bloc against a staff gateway shared by the tests and compares the states it emits,
 * written as short strings, with the expected sequence. Before each test the gateway returns to
 * normal replies, the course cache is emptied and a teacher profile with both tokens is stored,
 * because the import fails without a profile. A test then picks a reply mode or seeds the cache,
 * sends one event and checks the states, the cache, the stored token or the request counters. The
 * sort is called directly on hand-made courses.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { LocalDatabase } from '../../../services/storage/local_database';
import { UserGoogleProfile, UserInformation } from '../../../services/storage/user_google_profile';
import { type StaffGateway, startStaffGateway } from '../../../staff_shell/test/staff_gateway';
import { GoogleClassroomCourses } from '../models/google_classroom_courses';
import {
  GetClassroomCourses,
  GetClassroomCourseWorkURL,
  type GetClassroomCourseWorkURLSuccess,
  GoogleClassroom,
  GoogleClassroomBloc,
  GoogleClassroomCourseListSuccess,
  GoogleClassroomErrorState,
  type GoogleClassroomState,
} from './google_classroom_bloc';

let gateway: StaffGateway;
/**
 * Must name the box the bloc caches in: tests seed and read the cache through this separate
 * handle.
 */
const box = () => new LocalDatabase<GoogleClassroomCourses>('google_classroom_courses_list');
const roster = (mode: string) => gateway.control(`roster/${mode}`);
const count = (part: string) => gateway.count(part);

/**
 * GoogleClassroomLoading is not exported by the bloc's module, so it cannot be matched by class
 * here and falls through to its constructor name. A list shows its error in brackets only when it
 * has one.
 */
function describeStates(states: GoogleClassroomState[]): string[] {
  return states.map((s) => {
    if (s instanceof GoogleClassroomCourseListSuccess) {
      return `list ${s.courses.map((c) => c.name).join(',')}${s.error ? ` (${s.error})` : ''}`;
    }
    if (s instanceof GoogleClassroomErrorState) return `error ${s.errorMsg}`;
    return s.constructor.name;
  });
}

async function run(bloc: GoogleClassroomBloc, event: object): Promise<string[]> {
  const seen: GoogleClassroomState[] = [];
  // Subscribed before the event is added, so the first state is caught. The expected lists hold no
  // initial state, so they also count on subscribe not replaying the current one.
  bloc.subscribe((s) => seen.push(s));
  await bloc.add(event as GetClassroomCourses);
  return describeStates(seen);
}

beforeAll(async () => {
  gateway = await startStaffGateway();
});
afterAll(() => gateway.stop());
beforeEach(async () => {
  Globals.appSetting = new AppSetting({ Id: 'a0SCHOOL' });
  // The gateway is shared, so a failing mode picked by one test must not carry over to the next.
  await roster('normal');
  await box().clear();
  await UserGoogleProfile.updateUserProfile(
    new UserInformation({
      userEmail: 'sample.teacher@sample-school.example',
      authorizationToken: 'sample-web-access-token',
      refreshToken: 'sample-refresh-token',
      role: 'Teacher',
    }),
  );
});
afterEach(() => {
  Globals.resetForTests();
  resetGlobalsForTests();
});

describe('the roster import', () => {
  it('with nothing cached: loading, then the sorted courses, which it caches', async () => {
    // The handler emits loading before the request and again before the list, yet it is expected
    // once: the test counts on Bloc not delivering the repeat.
    expect(await run(new GoogleClassroomBloc(), new GetClassroomCourses())).toEqual([
      'GoogleClassroomLoading',
      'list Algebra I,Biology 9',
    ]);
    // The bloc starts the cache write without awaiting it, so this read relies on the box
    // finishing that write first.
    const cached = await box().getData();
    // Sorted here because the bloc caches the courses in reply order and sorts a copy for the
    // screen.
    expect(cached.map((c) => c.name).sort()).toEqual(['Algebra I', 'Biology 9']);
    const bio = cached.find((c) => c.name === 'Biology 9')!;
    expect(bio.courseWorkId).toBe('');
    expect(bio.section).toBe('Period 2');
  });

  it('with a cache: the cache first, then the new list', async () => {
    await box().replaceAll([
      new GoogleClassroomCourses({ courseId: 'old', name: 'Old course', studentList: [] }),
    ]);
    // A filled box puts its list in place of the first loading state; loading then follows only
    // once the import has succeeded.
    expect(await run(new GoogleClassroomBloc(), new GetClassroomCourses())).toEqual([
      'list Old course',
      'GoogleClassroomLoading',
      'list Algebra I,Biology 9',
    ]);
  });

  it('a reply whose body is 401 asks for a new sign-in without a token refresh', async () => {
    await roster('body401');
    const refreshes = count('refreshGoogleAuthentication');
    // The HTTP status is 200, so the reply misses both the course list branch and the refresh
    // branch and ends at the last status check, which asks for a sign-in.
    expect(await run(new GoogleClassroomBloc(), new GetClassroomCourses())).toEqual([
      'GoogleClassroomLoading',
      'error Re-authentication is required',
    ]);
    expect(count('refreshGoogleAuthentication')).toBe(refreshes);
  });

  it('a refused token is refreshed and the import repeated, at most 3 times', async () => {
    await roster('500');
    const [refreshes, imports] = [count('refreshGoogleAuthentication'), count('importRoster')];
    expect(await run(new GoogleClassroomBloc(), new GetClassroomCourses())).toEqual([
      'GoogleClassroomLoading',
      'error Re-authentication is required',
    ]);
    // The import runs with repeats 0, 1, 2 and 3. The first three refresh the token; the fourth
    // meets the limit before it refreshes, which gives 3 refreshes for 4 imports.
    expect(count('refreshGoogleAuthentication') - refreshes).toBe(3);
    expect(count('importRoster') - imports).toBe(4);
  });

  it('a status 401 with an accepted refresh repeats with the new token and succeeds', async () => {
    const [profile] = await UserGoogleProfile.getUserProfile();
    // The roster mode stays normal, so it is this stored token that gets the 401.
    profile!.authorizationToken = 'expired';
    await UserGoogleProfile.updateUserProfile(profile!);
    expect(await run(new GoogleClassroomBloc(), new GetClassroomCourses())).toEqual([
      'GoogleClassroomLoading',
      'list Algebra I,Biology 9',
    ]);
    // Neither the seeded token nor "expired" fits this pattern, so a match proves that the refresh
    // stored a new one, which the repeat reads back from the profile.
    expect((await UserGoogleProfile.getUserProfile())[0]?.authorizationToken).toMatch(
      /^sample-access-token-\d+$/,
    );
  });

  it('a failed import says so: the cached list comes with the error text', async () => {
    await box().replaceAll([new GoogleClassroomCourses({ courseId: 'c', name: 'Kept', studentList: [] })]);
    // Unlike mode 500, which is handled as a refused token, this one reaches the throw for other
    // statuses, so the handler's catch re-reads the cache and adds the text.
    await roster('status500');
    expect(await run(new GoogleClassroomBloc(), new GetClassroomCourses())).toEqual([
      'list Kept',
      'GoogleClassroomLoading',
      'list Kept (The roster service answered 500)',
    ]);
  });

  it('an empty box and a failing service end in an empty list with the error', async () => {
    await roster('badjson');
    const states = await run(new GoogleClassroomBloc(), new GetClassroomCourses());
    expect(states[0]).toBe('GoogleClassroomLoading');
    // The two spaces are the one after "list" and the one before the bracket, with no course names
    // between them.
    expect(states[1]).toMatch(/^list {2}\(.+\)$/);
  });
});

describe('the coursework link', () => {
  const linkOf = async (course: GoogleClassroomCourses) => {
    const bloc = new GoogleClassroomBloc();
    await bloc.add(new GetClassroomCourseWorkURL(course));
    // The cast holds for failures too: the handler emits this state from its catch as well, with
    // the failure text in place of the link.
    const s = bloc.state as GetClassroomCourseWorkURLSuccess;
    return [s.isUrlAvailable, s.courseWorkURL];
  };

  it.each([
    {
      name: 'a course with its coursework',
      course: { courseId: '610000000001', courseWorkId: '720000000001' },
      want: [true, 'https://classroom.google.com/c/NjEwMDAwMDAwMDAx/a/NzIwMDAwMDAwMDAx/details'],
    },
    {
      name: 'a coursework with an empty link',
      course: { courseId: '610000000002', courseWorkId: '720000000009' },
      want: [false, ''],
    },
    { name: 'a course without a coursework id', course: { courseId: '610000000001' }, want: [false, ''] },
    { name: 'a course without an id', course: { courseId: '', courseWorkId: 'w' }, want: [false, ''] },
  ])('$name gives $want', async ({ course, want }) => {
    const relayed = count('google-bridge');
    expect(await linkOf(new GoogleClassroomCourses(course))).toEqual(want);
    // Without both ids the bloc returns before it builds a request, so the relay counter must
    // stand still.
    if (!course.courseId || !course.courseWorkId) expect(count('google-bridge')).toBe(relayed);
  });

  it('gives the failure text offline', async () => {
    gateway.state.offline = true;
    try {
      expect(await linkOf(new GoogleClassroomCourses({ courseId: '1', courseWorkId: '2' }))).toEqual([
        false,
        'NO_CONNECTION',
      ]);
    } finally {
      // Reset even when the expectation fails, or later tests would find the shared gateway
      // offline.
      gateway.state.offline = false;
    }
  });
});

describe('the sort', () => {
  const student = (givenName: string) => ({ profile: { name: { givenName } } });
  const names = (c: GoogleClassroomCourses) =>
    (c.studentList as { profile: { name: { givenName: string } } }[]).map((s) => s.profile.name.givenName);

  it('orders courses by character code and students by upper-cased given name', () => {
    const courses = ['b', 'A', 'a'].map(
      (name) =>
        new GoogleClassroomCourses({
          name,
          studentList: [student('bob'), student('Alice'), student('carl')],
        }),
    );
    GoogleClassroom.sort(courses);
    // "A" is code 65, "a" 97 and "b" 98. The students compare as ALICE, BOB and CARL.
    expect(courses.map((c) => c.name)).toEqual(['A', 'a', 'b']);
    for (const c of courses) expect(names(c)).toEqual(['Alice', 'bob', 'carl']);
  });

  it('stops sorting students at a course without a student list', () => {
    const courses = [
      new GoogleClassroomCourses({ name: 'a', studentList: [student('b'), student('a')] }),
      new GoogleClassroomCourses({ name: 'b' }),
      new GoogleClassroomCourses({ name: 'c', studentList: [student('b'), student('a')] }),
    ];
    GoogleClassroom.sort(courses);
    expect(names(courses[0]!)).toEqual(['a', 'b']);
    // Courses are ordered first, then students course by course. The loop breaks at "b", so "a" is
    // already sorted and "c" keeps its given order.
    expect(names(courses[2]!)).toEqual(['b', 'a']);
  });
});
