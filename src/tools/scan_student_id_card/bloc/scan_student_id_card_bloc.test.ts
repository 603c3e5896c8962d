/*
 * Drives `ScanStudentIdCardBloc` with events and checks what it emits, stores and sends to a
 * sample gateway. The table cases turn the emitted states into short strings and compare the whole
 * sequence, so a missing, extra or reordered state fails. The later tests keep a bloc open or read
 * the stores and the recorded requests, which a state sequence cannot show. Setups prepare the
 * gateway's replies, the local stores and the profile before the bloc under test sees its first
 * event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalDatabase } from '../../../services/storage/local_database';
import { UserGoogleProfile } from '../../../services/storage/user_google_profile';
import { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';
import { type ScholioGateway, scholioGatewayPerFile } from '../../scholio/test/scholio_gateway';
import {
  GetMoreStudentList,
  GetStudentBarcodeDetails,
  GetStudentList,
  ScanStudentAttendanceSuccess,
  ScanStudentErrorReceived,
  ScanStudentIdCardBloc,
  ScanStudentInfoSuccess,
  ScanStudentSearchSuccess,
  SearchRecentScannedStudents,
  StudentAttendanceCheckIn,
  type StudentIdCardScannerState,
  StudentListSucess,
  type StudentScanIdCardEvent,
  StudentSearchEvent,
} from './scan_student_id_card_bloc';
import { SCHOOL_LIST_BOX, StudentScansMethod } from './student_scans_method';

const gatewayOf = scholioGatewayPerFile();
let gateway: ScholioGateway;
beforeEach(() => {
  gateway = gatewayOf();
});

/**
 * Turns a state into a compact text, so a failed comparison reads as a sequence. Kinds without a
 * branch fall back to the class name minus its `StudentScan` prefix: `StudentScanLoading` becomes
 * "Loading". Renaming such a class therefore changes the expected texts.
 */
function describeState(s: StudentIdCardScannerState): string {
  const names = (list: readonly ScholioDetailsModel[]) => list.map((r) => r.firstNameC).join('+');
  if (s instanceof StudentListSucess) return `List(${s.obj.length},${s.isMoreData})`;
  if (s instanceof ScanStudentSearchSuccess) return `Search(${names(s.obj)})`;
  if (s instanceof ScanStudentInfoSuccess) return `Info(${s.obj.firstNameC})`;
  if (s instanceof ScanStudentErrorReceived) return `Error(${s.err})`;
  if (s instanceof ScanStudentAttendanceSuccess) return 'CheckedIn';
  return s.constructor.name.replace(/^StudentScan/, '');
}

/**
 * Subscribes before the first event so no emit is missed, and awaits each event before adding the
 * next. Equal neighbouring states arrive once: a look-up emits loading several times in a row, yet
 * one "Loading" is recorded. The bloc is closed at the end, so tests that go on using one build
 * their own.
 */
async function run(events: StudentScanIdCardEvent[], bloc = new ScanStudentIdCardBloc()): Promise<string[]> {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(describeState(s)));
  for (const e of events) await bloc.add(e);
  await bloc.close();
  return seen;
}

const recentNames = async () =>
  (await StudentScansMethod.getRecentStudentSearchData()).map((r) => `${r.firstNameC}:${r.studentIdC}`);
const student = (firstNameC: string, studentIdC: string) =>
  new ScholioDetailsModel({ firstNameC, studentIdC });

describe('state sequences against the sample gateway', () => {
  interface Case {
    name: string;
    setup?: () => Promise<void>;
    events: () => StudentScanIdCardEvent[];
    states: string[];
  }
  const cases: Case[] = [
    {
      name: 'a scanned id with leading zeros finds the student',
      events: () => [new GetStudentBarcodeDetails('00123')],
      states: ['Loading', 'Info(Omar)'],
    },
    {
      name: 'a stored scan shows at once, with no second success',
      // The stored copy is shown first; the server's record then refreshes the store without
      // another emit, hence no "Info(Omar)" in the sequence.
      setup: () => StudentScansMethod.addScanStudentToRecentListLocalDb(student('Stored', '00123')),
      events: () => [new GetStudentBarcodeDetails('00123')],
      states: ['Loading', 'Info(Stored)'],
    },
    {
      name: 'an unknown value offline gives NO_CONNECTION',
      setup: () => gateway.offline(true),
      events: () => [new GetStudentBarcodeDetails('4444')],
      states: ['Loading', 'Error(NO_CONNECTION)'],
    },
    {
      name: 'an unknown value offline with a record stored by the student-record tool shows it',
      setup: async () => {
        // The box name must equal `scholio_details_` plus the scanned value, because the look-up's
        // fallback builds it that way and takes the first record.
        await new LocalDatabase('scholio_details_4444').replaceAll([student('Cached', '4444')]);
        await gateway.offline(true);
      },
      events: () => [new GetStudentBarcodeDetails('4444')],
      states: ['Loading', 'Info(Cached)'],
    },
    {
      name: 'a value the server does not know fails',
      events: () => [new GetStudentBarcodeDetails('999999')],
      states: ['Loading', 'Error(Student not found)'],
    },
    {
      name: 'a check-in is recorded',
      events: () => [new StudentAttendanceCheckIn('00123', '00123')],
      states: ['Loading', 'CheckedIn'],
    },
    {
      name: 'a 200 check-in with body status 500 fails',
      setup: () => gateway.reply('attendance', 'body500'),
      events: () => [new StudentAttendanceCheckIn('00123', '00123')],
      states: ['Loading', 'Error(SomeThing went wrong)'],
    },
    {
      name: 'an empty profile fails the check-in',
      // Without a profile the e-mail read throws before any check-in request is made, and the
      // check-in reduces that error to its general text.
      setup: () => UserGoogleProfile.clearUserProfile(),
      events: () => [new StudentAttendanceCheckIn('00123', '00123')],
      states: ['Loading', 'Error(SomeThing went wrong)'],
    },
    {
      name: 'the first page: 20 and more to come, then 19 at offset 20',
      events: () => [new GetStudentList()],
      states: ['Loading', 'List(20,true)'],
    },
    {
      name: 'a refused first page keeps the stored page',
      setup: async () => {
        // This inner run has a bloc of its own, so its states stay out of the expected list; what
        // remains is the stored page of 20. The refusal must be set afterwards, or there would be
        // no page to keep.
        await run([new GetStudentList()]);
        await gateway.reply('student-list', 'body500');
      },
      // The stored 20 rows count as a full page and show with true. After the refusal the same
      // rows return with false, which stops paging.
      events: () => [new GetStudentList()],
      states: ['Loading', 'List(20,true)', 'Loading', 'List(20,false)'],
    },
    {
      name: 'a refused first page with nothing stored',
      setup: () => gateway.reply('student-list', '500'),
      events: () => [new GetStudentList()],
      states: ['Loading', 'Error(SomeThing went wrong)'],
    },
    {
      name: 'a search shows local matches, then the server’s',
      setup: async () => {
        await run([new GetStudentList()]);
      },
      // Matching ignores letter case. The loading state between the two equal results is what lets
      // the second one through.
      events: () => [new StudentSearchEvent('STONE')],
      states: ['Loading', 'Search(Bea)', 'Loading', 'Search(Bea)'],
    },
    {
      name: 'a refused search is a failure',
      setup: () => gateway.reply('search', '500'),
      // This search passes on the gateway's own failure text, whereas the recent search below
      // answers with a fixed one.
      events: () => [new StudentSearchEvent('x')],
      states: ['Loading', 'Error(The gateway answered 500)'],
    },
    {
      name: 'a failed recent search keeps the local matches',
      setup: async () => {
        await StudentScansMethod.addScanStudentToRecentListLocalDb(student('Ann', '1'));
        await gateway.reply('search', '500');
      },
      events: () => [new SearchRecentScannedStudents('ann')],
      states: ['Loading', 'Search(Ann)'],
    },
    {
      name: 'a failed recent search without local matches is an error, not a list',
      setup: async () => {
        await StudentScansMethod.addScanStudentToRecentListLocalDb(student('Ann', '1'));
        await gateway.offline(true);
      },
      events: () => [new SearchRecentScannedStudents('zz')],
      states: ['Loading', 'Error(SomeThing went wrong)'],
    },
    {
      name: 'a stored scan shows even when the profile cannot be read',
      setup: async () => {
        await StudentScansMethod.addScanStudentToRecentListLocalDb(student('Stored', '777'));
        await UserGoogleProfile.clearUserProfile();
      },
      // The store is read before the profile, so the missing profile throws only once the record
      // is on screen, and the look-up then ends without an error state.
      events: () => [new GetStudentBarcodeDetails('777')],
      states: ['Loading', 'Info(Stored)'],
    },
  ];

  // Events are built after the setup has finished, and the setup's own states are not compared.
  it.each(cases)('$name', async ({ setup, events, states }) => {
    await setup?.();
    expect(await run(events())).toEqual(states);
  });
});

describe('paging and the stores', () => {
  it('the next page asks offset 20, appends 19 and ends; a new list per emit', async () => {
    const bloc = new ScanStudentIdCardBloc();
    await bloc.add(new GetStudentList());
    const first = bloc.state as StudentListSucess;
    await bloc.add(new GetMoreStudentList(first.obj));
    const second = bloc.state as StudentListSucess;
    // 20 rows plus 19 make 39, and 19 is short of a full page, so the flag turns false.
    expect([second.obj.length, second.isMoreData]).toEqual([39, false]);
    // Appending to the earlier array in place would change a state already emitted; these two
    // checks guard against that.
    expect(second.obj).not.toBe(first.obj);
    expect(first.obj).toHaveLength(20);
    // Recorded paths are relative and `URL` needs a base to parse them; the host is a dummy that
    // is never contacted.
    const pages = gateway
      .scholioRequests('student-list')
      .map((r) => new URL(r.path, 'http://x').searchParams);
    // The offset is the number of rows already loaded: 0, then 20.
    expect(pages.map((p) => p.get('offset'))).toEqual(['0', '20']);
    expect(pages[0]?.get('account_id')).toBe('001SAMPLEACCOUNT');
    // Only the first page is stored.
    expect(await new LocalDatabase(SCHOOL_LIST_BOX).getData()).toHaveLength(20);
  });

  it('a failed next page keeps the pages loaded and clears the more flag', async () => {
    const bloc = new ScanStudentIdCardBloc();
    await bloc.add(new GetStudentList());
    const first = bloc.state as StudentListSucess;
    // Set after the first page has loaded, so only the next page is refused.
    await gateway.reply('student-list', 'body500');
    await bloc.add(new GetMoreStudentList(first.obj));
    const after = bloc.state as StudentListSucess;
    expect([after.obj.length, after.isMoreData]).toEqual([20, false]);
  });

  it('a second scan of a student leaves one copy, in front, refreshed from the server', async () => {
    // After both inserts the order is Other, Old. The scan removes the old copy by student id and
    // puts the fetched record in front.
    await StudentScansMethod.addScanStudentToRecentListLocalDb(student('Old', '00123'));
    await StudentScansMethod.addScanStudentToRecentListLocalDb(student('Other', '5'));
    await run([new GetStudentBarcodeDetails('00123')]);
    expect(await recentNames()).toEqual(['Omar:00123', 'Other:5']);
  });

  it('the check-in body: the keys in order, "check-in", the bearer token', async () => {
    // The two ids differ so that a swap would show: the event takes the student id first, the
    // request the barcode first. The third argument is an activity that the bloc does not pass on,
    // so the body still says "check-in".
    await run([new StudentAttendanceCheckIn('300000002', '9900000002', 'anything')]);
    const [sent] = gateway.scholioRequests('attendance');
    expect(sent?.body).toEqual({
      Student_ID__c: '300000002',
      Account_Id: '001SAMPLEACCOUNT',
      Student_Barcode_Id: '9900000002',
      Activity: 'check-in',
    });
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(sent?.body as object)).toEqual([
      'Student_ID__c',
      'Account_Id',
      'Student_Barcode_Id',
      'Activity',
    ]);
    expect(sent?.headers.authorization).toBe('Bearer sample-staff-login-token');
  });
});
