/*
 * Runs the real sync code against a gateway that holds sample Drive, Slides and server state, and
 * checks the toast, the changed record and the requests that were sent. Tests share no record:
 * each builds its own, and a second record for the same student stands for the Work tab looked up
 * again. Failures are switched on through the gateway before a sync and switched off before the
 * next, so the order of those calls is part of each scenario. What links two syncs is the owed
 * entry on the device, which is read directly to prove when it appears and goes. A last table
 * covers which links may be opened.
 */
import { describe, expect, it } from 'vitest';
import { googleWorkspace } from '../../../../../devserver/routes/google_workspace';
import { Boxes } from '../../../../services/box';
import { UserGoogleProfile, UserInformation } from '../../../../services/storage/user_google_profile';
import { signOutOfStaffTools } from '../../../../staff_shell/sign_out';
import { registerStaffCaches } from '../../../../staff_shell/staff_caches';
import { ScholioDetailsModel } from '../../model/scholio_details_model';
import { StudentGooglePresentationDetailModal } from '../../model/scholio_work_model';
import { ANN, scholioGatewayPerFile, TEACHER_EMAIL } from '../../test/scholio_gateway';
import {
  applyLookup,
  FIRST_SYNC_TOAST,
  LATER_SYNC_TOAST,
  owedPresentations,
  syncPresentation,
  TRASH_TOAST,
} from './presentation_sync';
import { opensPresentation } from './scholio_presentation_option_bottom_sheet';
import { INTERNET_TOAST, SOMETHING_WRONG_TOAST } from './scholio_work_rules';

const gateway = scholioGatewayPerFile();
/**
 * Types the module imported again in the restart test, where the path is built at run time and
 * TypeScript cannot infer its exports.
 */
type Sync = typeof import('./presentation_sync');

/**
 * A new record without a presentation id, so its first sync takes the create path. The same
 * student id every time means the same owed key for a given account and title.
 */
const ann = () =>
  new ScholioDetailsModel({ id: ANN.id, studentIdC: ANN.osis, firstNameC: 'Ann', lastNameC: 'Lee' });

const sync = (
  record: ScholioDetailsModel,
  title = '',
  filterQuery = '',
  presentationRecordId: number | null = null,
) => syncPresentation({ record, title, filterQuery, userType: 'Staff', presentationRecordId });

/**
 * Looks the file up at call time. An unknown or null id gives an empty list, so a missing
 * presentation fails the length check instead of throwing.
 */
const slidesOf = (id: string | null) => googleWorkspace(gateway().state).files.get(id ?? '')?.slides ?? [];
/**
 * Counts attempts, not successes: a save answered with "500" is in the list too.
 */
const saves = () => gateway().scholioRequests('add-presentation');

describe('Sync Presentation against the sample Drive and Slides', () => {
  it('the first sync creates, fills with all 25 works (read 20 at a time) and saves; a later one says so', async () => {
    const record = ann();
    expect(await sync(record)).toEqual({ toast: FIRST_SYNC_TOAST });
    const id = record.studentGooglePresentationId;
    expect(id).toBeTruthy();
    // The student's slide and one slide per work item: the whole list, not its first page.
    expect(slidesOf(id)).toHaveLength(26);
    // 25 works at 20 a page need two reads: offset 0 gives 20 and offset 20 gives the last 5. No
    // third read may follow.
    expect(
      gateway()
        .scholioRequests('work')
        .map((r) => new URL(r.path, 'http://x').searchParams.get('offset')),
    ).toEqual(['0', '20']);
    expect(record.studentGooglePresentationUrl).toMatch(/\/docs\//);
    expect(saves()).toHaveLength(1);
    // The entry was written right after the create, and the successful record save removed it.
    expect(await owedPresentations.get(ANN.osis, '')).toBeUndefined();

    // The id is now set, so nothing is created. With no slide added and nothing owed, the sync
    // returns before the save step, which is why the save count stays at 1.
    expect(await sync(record, '', '', 1)).toEqual({ toast: LATER_SYNC_TOAST });
    expect(record.studentGooglePresentationId).toBe(id);
    expect(saves()).toHaveLength(1);
  });

  it('a filter syncs only its own work, encoded', async () => {
    const record = ann();
    // Unencoded, the "&" would end the subject parameter after "Arts ".
    await sync(record, 'Arts & Crafts', `subject=${encodeURIComponent('Arts & Crafts')}`);
    const works = gateway().scholioRequests('work');
    expect(works[0]!.path).toContain('subject=Arts%20%26%20Crafts');
    expect(slidesOf(record.studentGooglePresentationId).length).toBeLessThan(26);
  });

  it('a presentation gone from Drive ("404") is forgotten with the trash toast', async () => {
    const record = ann();
    await sync(record);
    // Removing the file makes the next slide update fail with "404". That sync only clears the
    // record and the owed entry; creating again is left to a later sync.
    googleWorkspace(gateway().state).files.delete(record.studentGooglePresentationId!);
    expect(await sync(record)).toEqual({ toast: TRASH_TOAST });
    expect(record.studentGooglePresentationId).toBe('');
    expect(record.studentGooglePresentationUrl).toBe('');
  });

  it('a lost connection keeps the presentation: the next sync fills the same one and saves it once', async () => {
    const record = ann();
    const before = googleWorkspace(gateway().state).files.size;
    await gateway().offline(true);
    // Offline before anything exists: nothing is made.
    expect(await sync(record)).toEqual({ toast: INTERNET_TOAST });
    expect(record.studentGooglePresentationId).toBeFalsy();
    await gateway().offline(false);
    // Only the work list fails now. The create before it succeeds, and the id is stored in the
    // record and the owed box before the list is read.
    await gateway().reply('work', '500');
    // Made, but its work could not be read: kept and owed.
    expect(await sync(record)).toEqual({ toast: SOMETHING_WRONG_TOAST });
    const id = record.studentGooglePresentationId;
    expect(id).toBeTruthy();
    expect((await owedPresentations.get(ANN.osis, ''))?.id).toBe(id);
    // The Work tab's next lookup finds no server record and takes the owed one.
    const next = ann();
    // Null means there is no server record id to save under; the owed id and link are still
    // written into the record.
    expect(await applyLookup(next, false, '')).toBeNull();
    expect(next.studentGooglePresentationId).toBe(id);
    await gateway().reply('work', 'normal');
    expect(await sync(next)).toEqual({ toast: FIRST_SYNC_TOAST });
    expect(next.studentGooglePresentationId).toBe(id);
    expect(slidesOf(id)).toHaveLength(26);
    // One presentation in all: the failures never led to a second.
    expect(googleWorkspace(gateway().state).files.size - before).toBe(1);
  });

  // The second sync adds no slide, which alone would end it with the later toast. The owed entry
  // is what carries it on to the save, and so to the first-sync toast.
  it('after a failed record save the next sync saves it, with nothing new to add', async () => {
    const record = ann();
    await gateway().reply('add-presentation', '500');
    expect(await sync(record)).toEqual({ toast: SOMETHING_WRONG_TOAST });
    expect(record.studentGooglePresentationId).toBeTruthy();
    await gateway().reply('add-presentation', 'normal');
    expect(await sync(record)).toEqual({ toast: FIRST_SYNC_TOAST });
    expect(saves()).toHaveLength(2);
    expect(saves()[1]!.body).toMatchObject({ Google_Presentation_Id: record.studentGooglePresentationId });
  });

  it('a presentation owed its record survives a restart: one Drive create, and the next sync saves it', async () => {
    const drive = () => googleWorkspace(gateway().state).files.size;
    const before = drive();
    await gateway().reply('add-presentation', '500');
    const record = ann();
    expect(await sync(record)).toEqual({ toast: SOMETHING_WRONG_TOAST });
    const id = record.studentGooglePresentationId;
    // A restart: the boxes are closed and the module is loaded afresh.
    await Boxes.closeAll();
    // The changing query makes a new module address, so the loader evaluates the module again
    // instead of returning the one imported above.
    const fresh = (await import(/* @vite-ignore */ `./presentation_sync.ts?restart=${Date.now()}`)) as Sync;
    await gateway().reply('add-presentation', 'normal');
    const next = ann();
    expect(await fresh.applyLookup(next, false, '')).toBeNull();
    expect(next.studentGooglePresentationId).toBe(id);
    // Written out in full because the sync helper is bound to the module imported at the top, not
    // to the fresh one.
    expect(
      await fresh.syncPresentation({
        record: next,
        title: '',
        filterQuery: '',
        userType: 'Staff',
        presentationRecordId: null,
      }),
    ).toEqual({ toast: FIRST_SYNC_TOAST });
    expect(drive() - before).toBe(1);
    expect(saves()).toHaveLength(2);
    expect(saves()[1]!.body).toMatchObject({ Google_Presentation_Id: id });
    expect(await fresh.owedPresentations.get(ANN.osis, '')).toBeUndefined();
  });

  it('an owed presentation belongs to the account that made it and goes at sign-out', async () => {
    await gateway().reply('add-presentation', '500');
    const record = ann();
    await sync(record);
    expect(await owedPresentations.get(ANN.osis, '')).toBeDefined();
    // The account's email is part of the owed key, so after this change the same student and title
    // lead to another key.
    await UserGoogleProfile.changeUserProfile((p) => {
      p.userEmail = 'other.teacher@sample-school.example';
    });
    expect(await owedPresentations.get(ANN.osis, '')).toBeUndefined();
    // The first account must be back before the sign-out. Otherwise the last check would find
    // nothing merely because the key differs.
    await UserGoogleProfile.changeUserProfile((p) => {
      p.userEmail = TEACHER_EMAIL;
    });
    await registerStaffCaches();
    await signOutOfStaffTools('Staff');
    // The same teacher signs in again (same boxes): nothing is owed any more.
    await UserGoogleProfile.updateUserProfile(
      new UserInformation({ userEmail: TEACHER_EMAIL, role: 'Teacher' }),
    );
    expect(await owedPresentations.get(ANN.osis, '')).toBeUndefined();
  });

  it('a server record wins over an owed one; no record and nothing owed gives none', async () => {
    const record = ann();
    const found = new StudentGooglePresentationDetailModal({
      id: 7,
      Google_Presentation_Id: 'deck-7',
      Google_Presentation_URL: 'https://docs.example/7',
    });
    expect(await applyLookup(record, found, '')).toBe(7);
    expect(record.studentGooglePresentationId).toBe('deck-7');
    // With nothing owed for "Math", the id and link of the earlier lookup are overwritten with
    // empty text, so one filter's presentation does not stay on the record for another.
    expect(await applyLookup(record, false, 'Math')).toBeNull();
    expect([record.studentGooglePresentationId, record.studentGooglePresentationUrl]).toEqual(['', '']);
  });
});

describe('Open Presentation', () => {
  // Only the https link passes. "NA" and the two spaces are non-empty strings, so a plain check
  // for emptiness would let them through.
  it.each([
    ['an https link', 'https://docs.google.com/presentation/d/1', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a plain http link', 'http://docs.example/1', false],
    ['"NA"', 'NA', false],
    ['no link', '', false],
    ['a blank', '  ', false],
  ])('%s opens: %s', (_name, url, opens) => {
    expect(opensPresentation(url)).toBe(opens);
  });
});
