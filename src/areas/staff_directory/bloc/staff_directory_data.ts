/**
 * The staff directory's data side, run by `FamilyBloc`'s `SDevent` branch: one box
 * per scope (the whole school, an about item, a custom menu item), the fetch of a
 * scope's entries and their split into top-level rows and people inside folders.
 */

import { SDlist } from '../../../school/models/sd_list';
import { sortBySortOrder } from '../../../school/models/shared_list';
import { fetchRecordList, readBox, replaceBox } from '../../../school/services/section_cache';
import { globals } from '../../../services/globals';
import type { DbServices } from '../../../services/rest/db_services';
import { failureText } from '../../../services/rest/failure';
import { AppPreferences, PreferenceKeys } from '../../../services/storage';

/** One scope of the directory: at most one of the two ids is set. */
export interface StaffScope {
  aboutId?: string | null;
  customId?: string | null;
}

/** The top-level rows ("Folder": folders and people outside any) and the people inside folders. */
export interface StaffDirectoryMap {
  Folder: SDlist[];
  SubFolder: SDlist[];
}

function given(id: string | null | undefined): id is string {
  return id != null && id !== '';
}

/** "staff_directory_" + the about item's id, else the custom menu item's, else nothing. */
export function staffDirectoryBoxName(scope: StaffScope): string {
  const id = given(scope.aboutId) ? scope.aboutId : given(scope.customId) ? scope.customId : '';
  return `staff_directory_${id}`;
}

/** The scope's gateway path; ids are encoded as query values, so "&" or "#" in one stays inside it. */
export function staffDirectoryPath(scope: StaffScope): string {
  const school = encodeURIComponent(globals.schoolId);
  if (given(scope.customId)) {
    return `getSubRecords?parentId=${encodeURIComponent(scope.customId)}&parentName=Custom_App_Menu__c&objectName=Staff_Directory_App__c`;
  }
  const whole = `getRecords?schoolId=${school}&objectName=Staff_Directory_App__c`;
  return given(scope.aboutId) ? `${whole}&About_App__c_Id=${encodeURIComponent(scope.aboutId)}` : whole;
}

/** The scope's visible entries ("Hide" dropped, exactly that case), by sort order as numbers. */
export async function getStaffList(db: DbServices, scope: StaffScope): Promise<SDlist[]> {
  const entries = await fetchRecordList(db, staffDirectoryPath(scope), SDlist.fromJson);
  return sortBySortOrder(entries.filter((e) => e.activeStatus !== 'Hide'));
}

/**
 * Folders and people outside any folder go to "Folder", in list order; every other
 * entry (a person naming a folder) to "SubFolder". Folders do not nest.
 */
export function getSeparateList(entries: readonly SDlist[]): StaffDirectoryMap {
  const map: StaffDirectoryMap = { Folder: [], SubFolder: [] };
  for (const entry of entries) {
    if (entry.isFolder === 'true' || !given(entry.appFolder)) map.Folder.push(entry);
    else map.SubFolder.push(entry);
  }
  return map;
}

/** A folder's people: the "SubFolder" entries naming its title exactly, in their order. */
export function folderEntries(directory: StaffDirectoryMap, folder: SDlist): SDlist[] {
  return directory.SubFolder.filter((e) => e.appFolder === (folder.designation ?? ''));
}

/**
 * Drops every staff-directory cache once: the first box read after the flag was
 * removed (on a version change) is emptied and the flag set. Yields whether it cleared.
 */
async function clearOnce(box: string): Promise<boolean> {
  const flag = PreferenceKeys.deleteLocalStaffDirectory.key;
  if ((await AppPreferences.getBool(flag)) === true) return false;
  await replaceBox<SDlist>(box, []);
  await AppPreferences.setBool(flag, true);
  return true;
}

export interface StaffLoadSteps {
  loading: () => void;
  success: (directory: StaffDirectoryMap, error?: string) => void;
}

/** The cache-first load of one scope (the cached copy is shown in stored order, not re-sorted). */
export async function loadStaffDirectory(db: DbServices, scope: StaffScope, steps: StaffLoadSteps) {
  const box = staffDirectoryBoxName(scope);
  try {
    let cached = await readBox<SDlist>(box);
    if (await clearOnce(box)) cached = [];
    if (cached.length === 0) steps.loading();
    else steps.success(getSeparateList(cached));
    const fresh = await getStaffList(db, scope);
    await replaceBox(box, fresh);
    steps.loading();
    steps.success(getSeparateList(fresh));
  } catch (error) {
    console.error('Loading the staff directory failed: ', error);
    const cached = await readBox<SDlist>(box).catch(() => [] as SDlist[]);
    steps.loading();
    steps.success(getSeparateList(cached), failureText(error));
  }
}
