/*
 * Takes the timetable cache through an account switch: a timetable is stored for one e-mail, a
 * faked web sign-in answers with another account, and afterwards the cache's boxes must not exist.
 * The profile and the timetable go in before the switch, because otherwise there would be nothing
 * for it to delete.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { Boxes } from '../../../services/box';
import { Globals } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { UserGoogleProfile } from '../../../services/storage/user_google_profile';
import { UserInformation } from '../../../services/storage/user_information';
import { refreshAuthenticationToken, setWebSignInForTests } from '../../../services/utility/reauth';
import { BlackoutDate } from '../modal/blackout_date_modal';
import { Schedule } from '../modal/schedule_modal';
import { readTimetable, SCHEDULE_CACHE_BOXES, storeTimetable } from './schedule_cache';

const ADA = 'ada@school.org';

beforeAll(() => registerRecordAdapters());
// The fake sign-in and the globals are module-wide, so they would carry over into the next test if
// they were not reset here.
afterEach(() => {
  setWebSignInForTests(undefined);
  Globals.resetForTests();
});

describe('the timetable cache and the account', () => {
  it('an account switch leaves the timetable boxes empty', async () => {
    Globals.appSetting = new AppSetting({});
    await UserGoogleProfile.updateUserProfile(new UserInformation({ userName: 'Ada', userEmail: ADA }));
    // Storing a timetable ties the cache to the account switch.
    await storeTimetable(ADA, {
      schedules: [new Schedule({ scheduleTitleC: 'Algebra I' })],
      blackoutDates: [new BlackoutDate({ titleC: 'Winter Recess' })],
    });
    // Shows that the store took effect, so the empty result at the end cannot come from a
    // timetable that was never written.
    expect((await readTimetable(ADA)).schedules).toHaveLength(1);

    setWebSignInForTests(
      async () =>
        'https://login.example/secure-login/success?name=Bob+email=bob@school.org+photo=p+token=t+refresh=r',
    );
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} root={<div>home</div>} />);
    // Held rather than awaited: the result depends on the "Yes" click below, so awaiting it here
    // would stop the test before the click.
    const result = refreshAuthenticationToken(nav, 'Please sign in again', false);
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await result).toBe(true);
    // The switch deletes the boxes, while a sign-out only empties them, so existence is checked
    // and not length.
    for (const name of SCHEDULE_CACHE_BOXES) expect(await Boxes.boxExists(name)).toBe(false);
    expect(await readTimetable(ADA)).toEqual({ schedules: [], blackoutDates: [] });
  });
});
