/*
 * Runs `shell.finishWebLogin` with an accepted login and checks where it leads: which bloc gets
 * the login event, whether the timetable is asked for, and which profile stays stored. Recording
 * blocs stand in for the staff, student and schedule ones, while the profile goes through the real
 * `UserGoogleProfile` storage. The two login flags choose the bloc, and the answer of the schedule
 * bloc decides the rest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CalenderPageEvent } from '../../areas/schedule/bloc/calender_event';
import { Globals, resetGlobalsForTests } from '../../services/globals';
import { AppSetting } from '../../services/settings/app_setting';
import { UserGoogleProfile } from '../../services/storage/user_google_profile';
import type { MarkoraBloc } from '../../tools/markora/bloc/markora_bloc';
import { AuthorizedUserWithDatabase } from '../../tools/markora/bloc/markora_event';
import { AuthorizedUserError, AuthorizedUserSuccess } from '../../tools/markora/bloc/markora_state';
import { registerRecordAdapters } from '../startup/record_adapters';
import { shell } from './shell_views';

/**
 * The text is form-encoded and joined by plus signs. The last test step expects `Ada%20L` to be
 * stored as `Ada L`, and the token `acc#1` as `acc1`, without its hash sign.
 */
const ACCOUNT = 'name=Ada%20L+email=ada@school.org+photo=p+token=acc#1+refresh=ref';

/** A bloc that records its events and answers a server login with `answer`. */
function recordingBloc(answer: 'success' | 'error' = 'success') {
  const events: object[] = [];
  const fake = {
    state: undefined as unknown,
    add: async (e: object) => {
      // The event is recorded and the state set before the promise of `add` resolves, so code that
      // awaits `add` finds the answer in `state`.
      events.push(e);
      fake.state = answer === 'success' ? new AuthorizedUserSuccess() : new AuthorizedUserError();
    },
  };
  return { bloc: fake as unknown as MarkoraBloc, events };
}

beforeEach(async () => {
  registerRecordAdapters();
  Globals.appSetting = new AppSetting({});
  // An empty profile at the start means that what a case reads at its end was stored by that case.
  await UserGoogleProfile.clearUserProfile();
});
afterEach(() => {
  Globals.resetForTests();
  resetGlobalsForTests();
});

describe('the web login return of the home page', () => {
  const LOGIN = new AuthorizedUserWithDatabase('ada@school.org', '');
  it.each([
    {
      name: 'a staff login logs in on the staff bloc',
      fromStaff: true,
      forSchedule: false,
      answer: 'success',
      staff: 1,
      student: 0,
      schedule: 0,
      calendar: 0,
      kept: true,
    },
    {
      name: 'a student-record login logs in on the student bloc',
      fromStaff: false,
      forSchedule: false,
      answer: 'success',
      staff: 0,
      student: 1,
      schedule: 0,
      calendar: 0,
      kept: true,
    },
    {
      name: 'a schedule login asks for the timetable once the server confirmed it',
      fromStaff: false,
      forSchedule: true,
      answer: 'success',
      staff: 0,
      student: 0,
      schedule: 1,
      calendar: 1,
      kept: true,
    },
    {
      name: 'a refused schedule login clears the profile and asks for nothing',
      fromStaff: false,
      forSchedule: true,
      answer: 'error',
      staff: 0,
      student: 0,
      schedule: 1,
      calendar: 0,
      kept: false,
    },
  ] as const)('$name', async (c) => {
    const staff = recordingBloc();
    const student = recordingBloc();
    // Only the schedule bloc takes the answer of the case; the staff and student blocs answer with
    // success.
    const schedule = recordingBloc(c.answer);
    const calendar: object[] = [];
    await shell.finishWebLogin(
      { accountText: ACCOUNT, login: { state: 's', fromStaff: c.fromStaff, forSchedule: c.forSchedule } },
      {
        // Each getter hands out its own recorder, so a login sent to the wrong bloc shows up in a
        // list that should be empty.
        staff: async () => staff.bloc,
        student: async () => student.bloc,
        schedule: async () => schedule.bloc,
        calendar: { add: async (e: object) => void calendar.push(e) },
      },
    );
    expect(staff.events).toEqual(c.staff ? [LOGIN] : []);
    expect(student.events).toEqual(c.student ? [LOGIN] : []);
    // A refused login still counts one event here, as the refusal is the answer to it. `toEqual`
    // compares fields, so the separate `LOGIN` instance matches.
    expect(schedule.events).toEqual(c.schedule ? [LOGIN] : []);
    expect(calendar).toHaveLength(c.calendar);
    if (c.calendar) {
      const sent = calendar[0] as CalenderPageEvent;
      expect(sent).toBeInstanceOf(CalenderPageEvent);
      expect(sent.profile.userEmail).toBe('ada@school.org');
      // The timetable request is a quiet refresh, not an ordinary one.
      expect([sent.isRefresh, sent.quietRefresh]).toEqual([false, true]);
    }
    const [stored] = await UserGoogleProfile.getUserProfile();
    if (c.kept) {
      expect(stored).toMatchObject({
        userName: 'Ada L',
        userEmail: 'ada@school.org',
        authorizationToken: 'acc1',
        role: '',
      });
    } else expect(stored).toBeUndefined();
  });
});
