/**
 * The spreadsheet export of behaviour points, run on a sheet's own
 * `GoogleDriveBloc`: the tool's Drive folder (looked up when the stored
 * profile has no id, at most `MAX_FOLDER_LOOKUPS` times, so a lookup that
 * reports success without storing an id cannot loop), then a new spreadsheet,
 * then one tab per course. It answers with one outcome instead of leaving the
 * sheet to chain the bloc's states.
 */
import { settledState } from '../../../core/bloc';
import type { ClassroomCourse } from '../../../google/classroom/models/classroom_course';
import { KUDORA_FOLDER } from '../../../google/drive/drive_folders';
import {
  CreateExcelSheetToDrive,
  ErrorState,
  ExcelSheetCreated,
  GetDriveFolderIdEvent,
  type GoogleDriveBloc,
  type GoogleDriveEvent,
  GoogleDriveLoading,
  type GoogleDriveState,
  GoogleFolderCreated,
  KudoraUpdateDataOnSpreadSheetSuccess,
  KudoraUpdateDataOnSpreadSheetTabs,
} from '../../../google/drive/google_drive_bloc';
import type { BehaviourColumn } from '../../../google/drive/sheet_tabs';
import { Globals } from '../../../services/globals';
import { KudoraBoxes } from '../../../services/storage/kudora_boxes';
import { LocalDatabase } from '../../../services/storage/local_database';
import { UserGoogleProfile } from '../../../services/storage/user_google_profile';
import type { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import { KudoraOverrides } from './kudora_overrides';
import { OwedHistory } from './kudora_owed_history';

export const REAUTHENTICATION_REQUIRED = 'Re-authentication is required';
export const SOMETHING_WENT_WRONG = 'Something Went Wrong. Please Try Again.';
/** The first lookup and one more after a lookup that stored no id. */
export const MAX_FOLDER_LOOKUPS = 2;

export type SheetExportOutcome =
  /** `historyOwed`: the file is made, its History entry could not be recorded and will follow. */
  | { kind: 'done'; fileUrl: string; historyOwed: boolean }
  /** The Google sign-in has to be renewed before the export can run. */
  | { kind: 'reauth'; message: string }
  /** `shown`: the Drive bloc has already said "No Internet Connection" itself. */
  | { kind: 'failed'; message: string; shown?: boolean };

const pad = (n: number) => String(n).padStart(2, '0');

/** "Kudora_", the contact name, "_", "MM/dd/yy", "_", "Custom" or "Default". */
function spreadsheetName(contactName: string | null | undefined, today: Date, isCustom: boolean): string {
  const date = `${pad(today.getMonth() + 1)}/${pad(today.getDate())}/${pad(today.getFullYear() % 100)}`;
  return `Kudora_${contactName ?? ''}_${date}_${isCustom ? 'Custom' : 'Default'}`;
}

/** The school's contact name, as the export file names carry it. */
export const contactName = () => (Globals.hasAppSetting ? Globals.appSetting.Contact_Name__c : null);

/** The new spreadsheet's name for today's export. */
function kudoraSheetName(isCustom: boolean, now: Date = new Date()): string {
  return spreadsheetName(contactName(), now, isCustom);
}

/** The spreadsheet's behaviour columns: the teacher's own behaviours (as loaded, else as cached) or the school's. */
async function behaviourColumns(isCustom: boolean): Promise<BehaviourColumn[]> {
  const loaded = isCustom ? KudoraOverrides.teacherCustomBehaviorList.value : [];
  const list =
    loaded.length > 0
      ? loaded
      : await new LocalDatabase<KudoraCommonBehaviorModal>(
          isCustom ? KudoraBoxes.customBehavior : KudoraBoxes.defaultBehavior,
        )
          .getData()
          .catch(() => []);
  return list.map((b) => ({ id: b.id, title: b.behaviorTitle }));
}

/** One event's outcome: its last state other than loading (none: the bloc only showed "No Internet Connection"). */
const outcomeOf = (bloc: GoogleDriveBloc, event: GoogleDriveEvent) =>
  settledState(bloc, event, (s) => s instanceof GoogleDriveLoading);

function failure(state: GoogleDriveState | undefined): SheetExportOutcome {
  if (state instanceof ErrorState) {
    return state.errorMsg === REAUTHENTICATION_REQUIRED
      ? { kind: 'reauth', message: state.errorMsg }
      : { kind: 'failed', message: state.errorMsg };
  }
  if (state === undefined) return { kind: 'failed', message: 'NO_CONNECTION', shown: true };
  return { kind: 'failed', message: SOMETHING_WENT_WRONG };
}

/**
 * Lists a spreadsheet export in History: course "All", type "Spreadsheet", the
 * file's link. An entry that cannot be recorded now is kept owed.
 */
const recordSheetExport = (fileUrl: string): Promise<boolean> =>
  OwedHistory.record({ classroomCourse: 'All', type: 'Spreadsheet', url: fileUrl });

/** Said after an export whose file is made while its History entry is still owed. */
export const HISTORY_WILL_FOLLOW = 'Its History entry will follow.';

/**
 * Exports the courses (the made-up "All" entry left out) to a new spreadsheet
 * in the tool's Drive folder, and lists it in History once every tab is
 * written: whatever follows (a reset that fails), the file on Drive is listed.
 */
export async function exportCoursesToSheet(
  bloc: GoogleDriveBloc,
  courses: readonly ClassroomCourse[],
  isCustom: boolean,
  options: { now?: Date } = {},
): Promise<SheetExportOutcome> {
  const { now = new Date() } = options;
  // History entries owed by earlier exports go first, on their own; this export never waits on them.
  void OwedHistory.sendOwed().catch(() => 0);
  let lookups = 0;
  for (;;) {
    const [profile] = await UserGoogleProfile.getUserProfile();
    const folderId = profile?.kudoraDriveFolderId ?? '';
    if (folderId === '') {
      if (lookups >= MAX_FOLDER_LOOKUPS) return { kind: 'failed', message: SOMETHING_WENT_WRONG };
      lookups += 1;
      const found = await outcomeOf(
        bloc,
        new GetDriveFolderIdEvent(
          profile?.authorizationToken ?? '',
          KUDORA_FOLDER,
          profile?.refreshToken ?? '',
          true,
          false,
        ),
      );
      if (found instanceof GoogleFolderCreated) continue;
      return failure(found);
    }
    const created = await outcomeOf(
      bloc,
      new CreateExcelSheetToDrive(kudoraSheetName(isCustom, now), undefined, folderId),
    );
    if (!(created instanceof ExcelSheetCreated)) return failure(created);
    let recorded = false;
    const filled = await outcomeOf(
      bloc,
      new KudoraUpdateDataOnSpreadSheetTabs(
        created.obj,
        courses.filter((c) => !c.isAllEntry),
        isCustom,
        await behaviourColumns(isCustom),
        async (fileUrl) => {
          recorded = await recordSheetExport(fileUrl);
        },
      ),
    );
    return filled instanceof KudoraUpdateDataOnSpreadSheetSuccess
      ? { kind: 'done', fileUrl: created.obj.fileUrl, historyOwed: !recorded }
      : failure(filled);
  }
}
