/** One entry of the staff directory (`Staff_Directory_App__c`): a person or a folder. */

import { fieldTableAdapterOf } from '../../services/box';
// The one conversion these records need, imported alone: the whole `Utility` hub would
// pull every topic (dates, files, sign-in) into the first screen's code.
import { utf8convert } from '../../services/utility/conversions';
import { type JsonMap, readDoubleFromText, readText } from '../../services/utility/json_read';

export interface SDlistFields {
  designation?: string | null;
  imageUrlC?: string | null;
  id?: string | null;
  name?: string | null;
  descriptionC?: string | null;
  emailC?: string | null;
  sortOrder?: number | null;
  phoneC?: string | null;
  activeStatus?: string | null;
  darkModeIconC?: string | null;
  grouping?: string | null;
  groupSortOrder?: number | null;
  groupImageUrl?: string | null;
  isFolder?: string | null;
  appFolder?: string | null;
}

type Field = keyof SDlistFields;
type Rule = 'text' | 'repaired' | 'number';

/** Field, JSON key, how it is read, its default text; index = position (box field index). */
const SD_LIST_FIELDS: readonly (readonly [Field, string, Rule, string | null])[] = [
  ['designation', 'Title__c', 'repaired', ''],
  ['imageUrlC', 'Image_URL__c', 'text', null],
  ['id', 'Id', 'text', null],
  ['name', 'Name__c', 'repaired', ''],
  ['descriptionC', 'Description__c', 'repaired', ''],
  ['emailC', 'Email__c', 'text', null],
  ['sortOrder', 'Sort_Order__c', 'number', '100'],
  ['phoneC', 'Phone__c', 'text', null],
  ['activeStatus', 'Active_Status__c', 'text', 'Show'],
  ['darkModeIconC', 'Dark_Mode_Icon__c', 'text', null],
  ['grouping', 'Grouping__c', 'text', null],
  ['groupSortOrder', 'Group_Sort_Order__c', 'number', '100'],
  ['groupImageUrl', 'Group_Image_URL__c', 'text', null],
  ['isFolder', 'Is_Folder__c', 'text', null],
  ['appFolder', 'App_Folder__c', 'text', null],
];

export class SDlist {
  designation: string | null;
  imageUrlC: string | null;
  id: string | null;
  name: string | null;
  descriptionC: string | null;
  emailC: string | null;
  sortOrder: number | null;
  phoneC: string | null;
  activeStatus: string | null;
  darkModeIconC: string | null;
  grouping: string | null;
  groupSortOrder: number | null;
  groupImageUrl: string | null;
  isFolder: string | null;
  appFolder: string | null;

  constructor(f: SDlistFields = {}) {
    this.designation = f.designation ?? null;
    this.imageUrlC = f.imageUrlC ?? null;
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.descriptionC = f.descriptionC ?? null;
    this.emailC = f.emailC ?? null;
    this.sortOrder = f.sortOrder ?? null;
    this.phoneC = f.phoneC ?? null;
    this.activeStatus = f.activeStatus ?? null;
    this.darkModeIconC = f.darkModeIconC ?? null;
    this.grouping = f.grouping ?? null;
    this.groupSortOrder = f.groupSortOrder ?? null;
    this.groupImageUrl = f.groupImageUrl ?? null;
    this.isFolder = f.isFolder ?? null;
    this.appFolder = f.appFolder ?? null;
  }

  /** The entry's title as the search and the record views show it. */
  get titleC(): string | null {
    return this.designation;
  }

  static fromJson(map: JsonMap): SDlist {
    const fields: Record<string, unknown> = {};
    for (const [field, key, rule, absent] of SD_LIST_FIELDS) {
      if (rule === 'number') fields[field] = readDoubleFromText(map, key, absent ?? '100');
      else {
        const text = readText(map, key) ?? absent;
        fields[field] = rule === 'repaired' && text !== null ? utf8convert(text) : text;
      }
    }
    return new SDlist(fields as SDlistFields);
  }

  toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const json: JsonMap = {};
    for (const [field, key] of SD_LIST_FIELDS) json[key] = self[field];
    return json;
  }
}

/** Box adapter of `SDlist` (type id 3): 15 fields in declaration order, the sort orders as real numbers. */
export class SDlistAdapter extends fieldTableAdapterOf(
  3,
  SDlist,
  SD_LIST_FIELDS.map(([field, , rule], index) => ({
    index,
    field,
    kind: rule === 'number' ? 'double' : 'text',
  })),
) {}
