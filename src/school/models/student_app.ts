/** One student app tile (`Student_App__c`); a folder when `folderFlagC` is the text "true". */

import { fieldTableAdapterOf } from '../../services/box';
import type { JsonMap } from '../../services/utility/json_read';
import { type KeyedField, keyedBoxFields, readKeyedFields, writeKeyedFields } from './keyed_fields';

export interface StudentAppFields {
  titleC?: string | null;
  appIconUrlC?: string | null;
  appUrlC?: string | null;
  deepLinkC?: string | null;
  id?: string | null;
  name?: string | null;
  parentFolderC?: string | null;
  sortOrder?: number | null;
  statusC?: unknown;
  folderFlagC?: unknown;
  darkModeIconC?: string | null;
  typeC?: string | null;
}

/**
 * Ties the table below to the field names, so a misspelled one does not compile. A field left out
 * of the table does compile, but decoding would leave it null. New entries belong at the end: one
 * inserted earlier shifts the box indexes of those after it.
 */
type Field = keyof StudentAppFields;

/** Field, JSON key and kind; position = box field index. */
const STUDENT_APP_FIELDS: readonly KeyedField<Field>[] = [
  ['titleC', 'Title__c', 'text'],
  ['appIconUrlC', 'App_Icon_URL__c', 'text'],
  ['appUrlC', 'App_URL__c', 'text'],
  ['deepLinkC', 'Deep_Link__c', 'text'],
  ['id', 'Id', 'text'],
  ['name', 'Name', 'text'],
  ['parentFolderC', 'App_Folder__c', 'text'],
  ['sortOrder', 'Sort_Order__c', 'number'],
  ['statusC', 'Active_Status__c', 'any'],
  ['folderFlagC', 'Is_Folder__c', 'any'],
  ['darkModeIconC', 'Dark_Mode_Icon__c', 'text'],
  ['typeC', 'Type__c', 'text'],
];

export class StudentApp {
  titleC: string | null;
  appIconUrlC: string | null;
  appUrlC: string | null;
  deepLinkC: string | null;
  id: string | null;
  name: string | null;
  parentFolderC: string | null;
  sortOrder: number | null;
  statusC: unknown;
  /**
   * Typed `unknown` because the table reads it as "any"; compare it with the text "true", since a
   * boolean true is a different value.
   */
  folderFlagC: unknown;
  darkModeIconC: string | null;
  typeC: string | null;

  /**
   * `??` replaces only undefined and null, so a sort order of 0, a false flag or an empty text is
   * kept.
   */
  constructor(f: StudentAppFields = {}) {
    this.titleC = f.titleC ?? null;
    this.appIconUrlC = f.appIconUrlC ?? null;
    this.appUrlC = f.appUrlC ?? null;
    this.deepLinkC = f.deepLinkC ?? null;
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.parentFolderC = f.parentFolderC ?? null;
    this.sortOrder = f.sortOrder ?? null;
    this.statusC = f.statusC ?? null;
    this.folderFlagC = f.folderFlagC ?? null;
    this.darkModeIconC = f.darkModeIconC ?? null;
    this.typeC = f.typeC ?? null;
  }

  static fromJson(map: JsonMap): StudentApp {
    // The cast is unchecked: the kinds in the table have to agree with the types in
    // `StudentAppFields`.
    return new StudentApp(readKeyedFields(map, STUDENT_APP_FIELDS) as StudentAppFields);
  }

  toJson(): JsonMap {
    // Uses the same table as `fromJson`, so a changed key takes effect in both directions.
    return writeKeyedFields(this, STUDENT_APP_FIELDS);
  }
}

/** Box adapter of `StudentApp` (type id 5). */
export class StudentAppAdapter extends fieldTableAdapterOf(
  5,
  StudentApp,
  keyedBoxFields<StudentApp>(STUDENT_APP_FIELDS),
) {}
