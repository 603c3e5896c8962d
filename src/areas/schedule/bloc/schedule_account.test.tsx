/**
 * A timetable stored in an earlier run goes with the account in every run: the
 * start-up ties the cache to the profile, so a sign-out or an account switch
 * empties it even when the run never made a calendar bloc or fetched a timetable.
 * Each case stores a timetable, starts the app's start-up steps in a fresh copy of
 * the modules (a new run) and then signs out or switches.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import { FakeMessaging, messagingPlatform } from '../../../core/platform/firebase';
import { FakeOrientation, orientation } from '../../../core/platform/orientation';
import { Boxes, MemoryBackend } from '../../../services/box';
import { HiveDbServices } from '../../../services/storage/hive_db_services';
import { LocalDatabase } from '../../../services/storage/local_database';
import { BoxKeys, BoxNames } from '../../../services/storage/registry';
import { BlackoutDate } from '../modal/blackout_date_modal';
import { Schedule } from '../modal/schedule_modal';

const ADA = 'ada@school.org';
const SETTINGS = 'x,SCHOOL-ID,,,https://ios,https://android,false';
const BOXES = ['schedule_object_details', 'blackoutdate_object_details', BoxNames.scheduleOwner];

/** A store that holds Ada's profile and timetable from an earlier run of the same version. */
async function storeFromAnEarlierRun(): Promise<MemoryBackend> {
  const backend = new MemoryBackend();
  Boxes.init(backend);
  registerRecordAdapters();
  const db = new HiveDbServices();
  await db.addSingleData(BoxKeys.currentAppVersion, BoxNames.appVersion, '1.0.0');
  await new LocalDatabase<Schedule>('schedule_object_details').replaceAll([
    new Schedule({ scheduleTitleC: 'Algebra I' }),
  ]);
  await new LocalDatabase<BlackoutDate>('blackoutdate_object_details').replaceAll([
    new BlackoutDate({ titleC: 'Winter Recess' }),
  ]);
  await db.addSingleData(BoxKeys.scheduleOwner, BoxNames.scheduleOwner, ADA);
  await Boxes.closeAll();
  return backend;
}

/** A new run on that store: a fresh copy of the modules and the app's start-up steps, the app itself left out. */
async function newRun(backend: MemoryBackend) {
  vi.resetModules();
  (await import('../../../core/platform/firebase')).messagingPlatform.use(new FakeMessaging());
  (await import('../../../core/platform/orientation')).orientation.use(new FakeOrientation());
  const { deviceInfo, FakeDeviceInfo } = await import('../../../core/platform/device_info');
  deviceInfo.use(new FakeDeviceInfo());
  const { main } = await import('../../../app/startup/main');
  await main({
    backend: async () => backend,
    loadSettings: async () => SETTINGS,
    prefetchSettings: () => {},
    runApp: () => {},
  });
  const { Globals } = await import('../../../services/globals');
  const { AppSetting } = await import('../../../services/settings/app_setting');
  Globals.appSetting = new AppSetting({});
  const { UserGoogleProfile } = await import('../../../services/storage/user_google_profile');
  const { UserInformation } = await import('../../../services/storage/user_information');
  await UserGoogleProfile.updateUserProfile(new UserInformation({ userName: 'Ada', userEmail: ADA }));
  return (await import('../../../services/box')).Boxes;
}

/** What each box holds: its number of entries, 0 for a deleted box. */
async function boxSizes(boxes: typeof Boxes): Promise<number[]> {
  const sizes: number[] = [];
  for (const name of BOXES)
    sizes.push((await boxes.boxExists(name)) ? (await boxes.openBox(name)).length : 0);
  return sizes;
}

const signOut = async () => {
  const { AppNavigator } = await import('../../../core/navigation/navigator');
  const dialog = await import('../../../views/widgets/custom_dialog_box');
  await dialog.signOut(new AppNavigator());
};

const switchAccount = async () => {
  const { AppNavigator } = await import('../../../core/navigation/navigator');
  const { NavigatorView } = await import('../../../core/navigation/navigator_view');
  const reauth = await import('../../../services/utility/reauth');
  reauth.setWebSignInForTests(
    async () =>
      'https://login.example/secure-login/success?name=Bob+email=bob@school.org+photo=p+token=t+refresh=r',
  );
  const nav = new AppNavigator();
  render(<NavigatorView navigator={nav} root={<div>home</div>} />);
  const result = reauth.refreshAuthenticationToken(nav, 'Please sign in again', false);
  await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
  expect(await result).toBe(true);
  reauth.setWebSignInForTests(undefined);
};

const makeBloc = async () => {
  const { CalenderBloc } = await import('./calender_bloc');
  new CalenderBloc().close();
};

afterEach(() => {
  messagingPlatform.use(new FakeMessaging());
  orientation.use(new FakeOrientation());
});

describe('a timetable from an earlier run', () => {
  it.each([
    { name: 'no calendar bloc, no timetable fetched, then Sign Out', before: async () => {}, leave: signOut },
    {
      name: 'no calendar bloc, no timetable fetched, then an account switch',
      before: async () => {},
      leave: switchAccount,
    },
    { name: 'a calendar bloc made, then Sign Out', before: makeBloc, leave: signOut },
  ])('$name leaves the schedule, blackout and owner boxes empty', async ({ before, leave }) => {
    const boxes = await newRun(await storeFromAnEarlierRun());
    // The start-up itself keeps the timetable: it belongs to the account still signed in.
    expect(await boxSizes(boxes)).toEqual([1, 1, 1]);
    await before();
    await leave();
    expect(await boxSizes(boxes)).toEqual([0, 0, 0]);
  });
});
