/*
 * Runs the Save & Reset flow and its spreadsheet export against a local gateway, then reads the
 * gateway's own stores to see what really arrived. A test usually sets a fault, calls
 * `saveAndReset` or `exportCoursesToSheet`, and compares the outcome with the spreadsheets made,
 * the resets done and the History entries. The gateway is shared by the whole file, so faults have
 * to be withdrawn after a test, and spreadsheet counts are taken relative to a number read earlier
 * in the same test. What passes from one run to its retry goes through local storage, since the
 * blocs are made anew.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { googleWorkspace } from '../../../../devserver/routes/google_workspace';
import { kudoraStore } from '../../../../devserver/routes/kudora';
import { Bloc } from '../../../core/bloc';
import {
  GetDriveFolderIdEvent,
  type GoogleDriveBloc,
  type GoogleDriveEvent,
  GoogleDriveInitial,
  GoogleDriveLoading,
  type GoogleDriveState,
  GoogleFolderCreated,
  GoogleDriveBloc as RealDriveBloc,
} from '../../../google/drive/google_drive_bloc';
import { deleteBoxes } from '../../../services/storage/box_stems';
import { KUDORA_BOX_NAMES, KUDORA_BOX_STEMS } from '../../../services/storage/kudora_boxes';
import { AppPreferences } from '../../../services/storage/preferences';
import { PreferenceKeys } from '../../../services/storage/registry';
import { UserGoogleProfile } from '../../../services/storage/user_google_profile';
import { KudoraBloc } from '../bloc/kudora_bloc';
import { KudoraImportRoster } from '../bloc/kudora_event';
import type { KudoraRequests } from '../bloc/kudora_requests';
import type { KudoraImportRosterSuccess } from '../bloc/kudora_state';
import {
  type KudoraTestGateway,
  resetKudoraGlobals,
  signInSampleTeacher,
  startKudoraGateway,
} from '../test/kudora_gateway';
import { KudoraOverrides } from './kudora_overrides';
import { OwedHistory } from './kudora_owed_history';
import { ALL_SCOPE, BY_CLASS_SCOPE, CLASSES_SCOPE, NO_CHOICE, STUDENTS_SCOPE } from './kudora_reset_lists';
import { unfinishedRunMessage, unfinishedSaveAndReset } from './kudora_reset_run';
import { saveAndReset } from './kudora_save_and_reset';
import { exportCoursesToSheet, MAX_FOLDER_LOOKUPS, SOMETHING_WENT_WRONG } from './kudora_sheet_export';

let gw: KudoraTestGateway & { restoreNews: () => void };
const CHEMISTRY = '620000000002';
const sheets = () =>
  [...googleWorkspace(gw.state).files.values()].filter((f) => f.title.startsWith('Kudora_Sample School_'));
const control = (path: string) => fetch(`${gw.origin}/__control/google/${path}`, { method: 'POST' });

beforeAll(async () => {
  gw = await startKudoraGateway();
});
afterAll(async () => {
  gw.restoreNews();
  await gw.stop();
});
// Storage goes first: a run kept by an earlier test with the same scope, behaviour type and
// students would match the new run's key, and the flow would skip its export. The two server lists
// are emptied in place, so assertions on them count from zero.
beforeEach(async () => {
  await deleteBoxes([...KUDORA_BOX_NAMES], KUDORA_BOX_STEMS);
  await AppPreferences.setBool(PreferenceKeys.deleteLocalRosterCache.key, true);
  await signInSampleTeacher();
  kudoraStore(gw.state).resets.length = 0;
  kudoraStore(gw.state).history.length = 0;
});
// Faults live on the gateway, not in the test, so one left set would fail the tests that follow.
afterEach(async () => {
  for (const r of ['resetRedeem', 'courses']) await gw.reply(r, 'normal');
  await control('fail/0/0');
  resetKudoraGlobals();
});

/**
 * Import and reset get separate Kudora blocs, so the states of one are not taken for the outcome
 * of the other. New blocs on each call also mean that a retry can know of the first attempt only
 * through the kept run.
 */
function blocs() {
  return { roster: new KudoraBloc(), drive: new RealDriveBloc(), reset: new KudoraBloc() };
}

describe('Save & Reset', () => {
  it('one course: the fresh roster exported to a new sheet in the looked-up folder, then only that course reset', async () => {
    const b = blocs();
    const outcome = await saveAndReset(b, 'Select Classes', { ...NO_CHOICE, courseIds: [CHEMISTRY] }, false);
    expect(outcome.kind).toBe('reset');
    const [sheet] = sheets();
    // A single tab shows both that the other courses were left out and that the made-up "All"
    // entry got no tab of its own.
    expect(sheet?.sheets?.map((s) => s.title)).toEqual(['Chemistry 10']);
    const resets = kudoraStore(gw.state).resets;
    // Sorted, because this test does not care which of the two parts was asked for first.
    expect(resets.map((r) => r.path).sort()).toEqual(['behavior/interaction/reset', 'redeem-points/reset']);
    expect(resets[0]?.body).toMatchObject({
      Classroom_Course_Id: `('${CHEMISTRY}')`,
      Behavior_Type: 'Default',
    });
    // The next import shows the course's badges from zero; the other courses keep theirs.
    await b.roster.add(new KudoraImportRoster(false));
    const courses = (b.roster.state as KudoraImportRosterSuccess).courses;
    // A missing course or student list gives undefined, not 0, so the zero check below cannot pass
    // merely because Chemistry is absent from the import.
    const total = (id: string) =>
      courses
        .find((c) => c.id === id)
        ?.students?.reduce((n, s) => n + (s.profile?.defaultTotalInteractions ?? 0), 0);
    expect(total(CHEMISTRY)).toBe(0);
    expect(total('620000000001')).toBeGreaterThan(0);
  });

  it('a reset refused for the redeemed points says that part was not reset', async () => {
    // Only the redeemed points are refused. The behaviour points go through first, so the error is
    // partial with 'redeem-points/reset' as its first part left, which is what picks the words
    // "redeemed points" in the message.
    await gw.reply('resetRedeem', '500');
    const outcome = await saveAndReset(blocs(), 'All Classes & Students', NO_CHOICE, false);
    expect(outcome).toEqual({
      kind: 'failed',
      message:
        "Only part of 'All Classes & Students' was reset: the redeemed points were not reset. Please Try Again.",
    });
  });

  it('a failed export resets nothing; a lookup failed on the server asks for no sign-in', async () => {
    await control('fail/500/50');
    // A server failure of the folder lookup is no reason to sign in again.
    expect(await saveAndReset(blocs(), 'All Classes & Students', NO_CHOICE, false)).toEqual({
      kind: 'failed',
      message: SOMETHING_WENT_WRONG,
    });
    // With a folder id stored the export skips the lookup, so the 403 below meets the creation of
    // the spreadsheet instead. Both steps must end in the general message and not in a request to
    // sign in.
    await UserGoogleProfile.changeUserProfile((p) => {
      p.kudoraDriveFolderId = 'folder-kudora';
    });
    await control('fail/403/50');
    const outcome = await saveAndReset(blocs(), 'All Classes & Students', NO_CHOICE, false);
    expect(outcome).toEqual({ kind: 'failed', message: SOMETHING_WENT_WRONG });
    expect(kudoraStore(gw.state).resets).toEqual([]);
  });

  it('a roster the server did not give now (its cache shown after a failure) exports and resets nothing', async () => {
    const b = blocs();
    // This first import succeeds and fills the cache. The refused one inside the flow can then
    // still end in a success state with courses, but one that carries an error, and
    // `importFreshRoster` has to treat that as a failure.
    await b.roster.add(new KudoraImportRoster(false));
    await gw.reply('courses', '503');
    const before = sheets().length;
    const outcome = await saveAndReset(b, 'All Classes & Students', NO_CHOICE, false);
    expect(outcome).toEqual({ kind: 'failed', message: SOMETHING_WENT_WRONG });
    expect(sheets()).toHaveLength(before);
    expect(kudoraStore(gw.state).resets).toEqual([]);
  });
});

/** The History entries the gateway was given: [course, type, link]. */
const historyRecords = () =>
  kudoraStore(gw.state).history.map((h) => [h.Classroom_Course, h.Type, h.URL] as const);

describe('Save & Reset lists its spreadsheet in History', () => {
  // The entry's course is 'All' for every scope, even when a single course is exported, because
  // the export writes that word itself and does not derive it from the choice.
  it.each([
    { scope: ALL_SCOPE, choice: NO_CHOICE },
    { scope: CLASSES_SCOPE, choice: { ...NO_CHOICE, courseIds: [CHEMISTRY] } },
    { scope: STUDENTS_SCOPE, choice: NO_CHOICE },
    { scope: BY_CLASS_SCOPE, choice: NO_CHOICE },
  ])("$scope: one entry with the file's link", async ({ scope, choice }) => {
    const before = KudoraOverrides.historyRecorded.value;
    expect((await saveAndReset(blocs(), scope, choice, false)).kind).toBe('reset');
    // The History tab hears of it.
    expect(KudoraOverrides.historyRecorded.value).toBe(before + 1);
    // Spreadsheets of earlier cases may still be in the workspace, so the last one is taken as the
    // file this run made.
    const [sheet] = sheets().slice(-1);
    expect(historyRecords()).toEqual([['All', 'Spreadsheet', expect.stringContaining(sheet?.id ?? '-')]]);
  });

  it('a failed export lists nothing and resets nothing', async () => {
    await UserGoogleProfile.changeUserProfile((p) => {
      p.kudoraDriveFolderId = 'folder-kudora';
    });
    // The stored folder id takes the export straight to creating the file, which is refused. The
    // History entry is recorded from the later tab-filling step, so it is never reached.
    await control('fail/403/50');
    expect((await saveAndReset(blocs(), ALL_SCOPE, NO_CHOICE, false)).kind).toBe('failed');
    expect(historyRecords()).toEqual([]);
    expect(kudoraStore(gw.state).resets).toEqual([]);
  });

  it('an export followed by a failed reset is listed once', async () => {
    await gw.reply('resetRedeem', '500');
    // The entry is recorded while the export finishes, before the reset is sent, so the refused
    // reset can neither prevent it nor add another.
    expect((await saveAndReset(blocs(), ALL_SCOPE, NO_CHOICE, false)).kind).toBe('failed');
    expect(historyRecords()).toHaveLength(1);
  });
});

/** A Drive bloc whose lookup reports the folder found but never stores its id. */
class FolderWithoutId extends Bloc<GoogleDriveEvent, GoogleDriveState> {
  lookups = 0;
  constructor() {
    super(new GoogleDriveInitial());
    // Loading is skipped when the outcome is settled, so the export sees a folder created, reads
    // the profile again and still finds no id. That is the path that would loop for ever without a
    // limit.
    this.on(GetDriveFolderIdEvent, (_e, emit) => {
      this.lookups += 1;
      emit(new GoogleDriveLoading());
      emit(new GoogleFolderCreated());
    });
  }
}

it('a folder lookup that stores no id is asked once more at most, then the export fails', async () => {
  await signInSampleTeacher();
  const drive = new FolderWithoutId();
  const outcome = await exportCoursesToSheet(drive as unknown as GoogleDriveBloc, [], false);
  expect(outcome).toEqual({ kind: 'failed', message: SOMETHING_WENT_WRONG });
  // With a limit of 2, the count goes 0, 1, 2; the third pass finds 2 >= 2 and fails before
  // another lookup is sent.
  expect(drive.lookups).toBe(MAX_FOLDER_LOOKUPS);
});

describe('a later step that fails after the spreadsheet is made', () => {
  // These faults are used only in this group, and the file-wide hook does not withdraw them.
  afterEach(async () => {
    await gw.reply('addHistory', 'normal');
    await gw.reply('resetInteractions', 'normal');
    await fetch(`${gw.origin}/__control/lose-reply/clear`, { method: 'POST' });
  });

  // The two faults look alike to the sender but differ on the server: the first leaves no entry,
  // the second leaves one whose reply is lost. Both must end with exactly one entry.
  it.each([
    ['refused with a 500', () => gw.reply('addHistory', '500')],
    [
      'stored, its reply cut',
      () =>
        fetch(`${gw.origin}/__control/lose-reply`, {
          method: 'POST',
          body: JSON.stringify({ path: '/kudora/history', mode: 'cut', method: 'POST' }),
        }),
    ],
  ])('a History entry %s: the export is done and owed its entry, which follows once', async (_n, fault) => {
    await fault();
    const before = sheets().length;
    const outcome = await exportCoursesToSheet(new RealDriveBloc(), [], false);
    expect(outcome).toMatchObject({ kind: 'done', historyOwed: true });
    expect(sheets()).toHaveLength(before + 1);
    await gw.reply('addHistory', 'normal');
    expect(await OwedHistory.sendOwed()).toBe(0);
    const url = (outcome as { fileUrl: string }).fileUrl;
    // In the cut-reply case the entry was already stored when the owed one was sent again, so a
    // length of 1 shows that the repeat made no duplicate. Filtering by link keeps other exports
    // out of the count.
    expect(historyRecords().filter(([, , link]) => link === url)).toHaveLength(1);
    expect(await OwedHistory.owed()).toEqual([]);
  });

  it('Save & Reset retried after a partial reset makes no second spreadsheet and resets only what is left', async () => {
    await gw.reply('resetRedeem', '500');
    const first = await saveAndReset(blocs(), ALL_SCOPE, NO_CHOICE, false);
    expect(first.kind).toBe('failed');
    const made = sheets().length;
    // The refused part is not in the store's list, so only the part that went through shows here.
    // The kept run now holds just 'redeem-points/reset'.
    expect(kudoraStore(gw.state).resets.map((r) => r.path)).toEqual(['behavior/interaction/reset']);
    await gw.reply('resetRedeem', 'normal');
    // Same scope, behaviour type, courses and students give the same key, so the kept run is taken
    // up. A change in the roster between the two calls would give another key and a new export.
    const retried = await saveAndReset(blocs(), ALL_SCOPE, NO_CHOICE, false);
    expect(retried.kind).toBe('reset');
    expect(sheets()).toHaveLength(made);
    // The behaviour part still appears once, which shows that the retry sent only what was left.
    expect(kudoraStore(gw.state).resets.map((r) => r.path)).toEqual([
      'behavior/interaction/reset',
      'redeem-points/reset',
    ]);
    expect(historyRecords()).toHaveLength(1);
    expect(await unfinishedSaveAndReset()).toBeUndefined();
  });

  it('a run closed mid-reset leaves its word, and the next run finishes it without a new export', async () => {
    // A reset request that never settles stands in for an app closed midway: the flow stops after
    // keeping its run and before it can clear or shorten it.
    const hung = new KudoraBloc({
      resetKudoraInteractionsAndRedeemPoints: () => new Promise(() => {}),
    } as unknown as KudoraRequests);
    // Not awaited, since this promise never resolves. The wait below polls storage until the run
    // has been written, which happens just before the reset is sent.
    void saveAndReset({ ...blocs(), reset: hung }, ALL_SCOPE, NO_CHOICE, false);
    await vi.waitFor(async () => expect(await unfinishedSaveAndReset()).toBeDefined(), { timeout: 5000 });
    const run = (await unfinishedSaveAndReset())!;
    expect(run.notReset).toEqual(['behavior/interaction/reset', 'redeem-points/reset']);
    expect(unfinishedRunMessage(run)).toContain("Save & Reset of 'All Classes & Students' did not finish");
    const made = sheets().length;
    expect((await saveAndReset(blocs(), ALL_SCOPE, NO_CHOICE, false)).kind).toBe('reset');
    expect(sheets()).toHaveLength(made);
    // Both resets come from the second run, as the hanging request never reached the gateway.
    expect(kudoraStore(gw.state).resets).toHaveLength(2);
  });
});
