/*
 * Runs `shell.finishWebLogin` with one fixed account text and fake blocs, for a staff login and
 * for a students login. Both cases must leave the same stored profile; they differ in whether the
 * staff bloc receives an event. The profile is cleared before each case, so what a case reads back
 * was not left by the one before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals, resetGlobalsForTests } from '../../../globals';
import { UserGoogleProfile } from '../../../services/storage/user_google_profile';
import { registerRecordAdapters } from '../../../startup/record_adapters';
import type { MarkoraBloc } from '../../markora/bloc/markora_bloc';
import { AuthorizedUserWithDatabase } from '../../markora/bloc/markora_event';
import { AppSetting } from '../models/app_setting';
import { shell } from './shell_views';

/**
 * Fields are joined by "+": the stored name is expected as "Ada L" from "Ada%20L", and the token
 * as "acc1" from "acc#1", without its "#".
 */
const ACCOUNT = 'name=Ada%20L+email=ada@school.org+photo=p+token=acc#1+refresh=ref';

function recordingBloc(): { bloc: MarkoraBloc; events: object[] } {
  const events: object[] = [];
  // Only `add` exists, so calling another bloc method on this fake would throw.
  const bloc = { add: async (e: object) => void events.push(e) } as unknown as MarkoraBloc;
  return { bloc, events };
}

beforeEach(async () => {
  registerRecordAdapters();
  Globals.appSetting = new AppSetting({});
  await UserGoogleProfile.clearUserProfile();
});
afterEach(() => {
  Globals.resetForTests();
  resetGlobalsForTests();
});

describe('the web login return of the home page', () => {
  it.each([
    { name: 'a staff login logs in on the staff bloc', fromStaff: true, staffEvents: 1 },
    { name: 'a students login only stores the account', fromStaff: false, staffEvents: 0 },
  ])('$name', async ({ fromStaff, staffEvents }) => {
    const staff = recordingBloc();
    const other = recordingBloc();
    await shell.finishWebLogin(
      { accountText: ACCOUNT, login: { state: 's', fromStaff, forSchedule: false } },
      {
        staff: async () => staff.bloc,
        student: async () => other.bloc,
        schedule: async () => other.bloc,
      },
    );
    const [stored] = await UserGoogleProfile.getUserProfile();
    expect(stored).toMatchObject({
      userName: 'Ada L',
      userEmail: 'ada@school.org',
      authorizationToken: 'acc1',
      role: '',
    });
    expect(staff.events).toHaveLength(staffEvents);
    if (staffEvents) expect(staff.events[0]).toEqual(new AuthorizedUserWithDatabase('ada@school.org', ''));
    // `other` is behind both the student and the schedule handle, so this one check covers the
    // two.
    expect(other.events).toEqual([]);
  });
});
