/** One school of the schools directory (`School_Directory_App__c`). */

import { fieldTableAdapterOf } from '../../services/box';
import type { JsonMap } from '../../services/utility/json_read';
import { type KeyedField, keyedBoxFields, readKeyedFields, writeKeyedFields } from './keyed_fields';

/**
 * Constructor input: a field left out and a field given as null both end as null. The `unknown`
 * fields take whatever JSON value the gateway sent, without a check of its kind.
 */
export interface SchoolDirectoryListFields {
  titleC?: string | null;
  imageUrlC?: string | null;
  address?: string | null;
  phoneC?: string | null;
  rtfHTMLC?: string | null;
  emailC?: string | null;
  geoLocation?: unknown;
  urlC?: string | null;
  id?: string | null;
  sortOrder?: number | null;
  statusC?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  darkModeIconC?: string | null;
}

/**
 * Ties the table's first column to the interface, so a misspelt field name there does not compile.
 */
type Field = keyof SchoolDirectoryListFields;

/** Field, JSON key and whether it is text; position = box field index. */
const SCHOOL_DIRECTORY_FIELDS: readonly KeyedField<Field>[] = [
  ['titleC', 'Title__c', 'text'],
  ['imageUrlC', 'Image_URL__c', 'text'],
  ['address', 'Contact_Address__c', 'text'],
  ['phoneC', 'Phone__c', 'text'],
  ['rtfHTMLC', 'RTF_HTML__c', 'text'],
  ['emailC', 'Email__c', 'text'],
  ['geoLocation', 'Contact_Office_Location__c', 'any'],
  ['urlC', 'Website_URL__c', 'text'],
  ['id', 'Id', 'text'],
  ['sortOrder', 'Sort_Order__c', 'number'],
  ['statusC', 'Active_Status__c', 'any'],
  ['latitude', 'Contact_Office_Location__Latitude__s', 'any'],
  ['longitude', 'Contact_Office_Location__Longitude__s', 'any'],
  ['darkModeIconC', 'Dark_Mode_Icon__c', 'text'],
];

/**
 * The property names must match the table's first column, because `toJson` and the box adapter
 * look values up by those names.
 */
export class SchoolDirectoryList {
  titleC: string | null;
  imageUrlC: string | null;
  address: string | null;
  phoneC: string | null;
  rtfHTMLC: string | null;
  emailC: string | null;
  geoLocation: unknown;
  urlC: string | null;
  id: string | null;
  /**
   * 100 when a reply lacks the key, but null when the constructor is given none.
   */
  sortOrder: number | null;
  /**
   * A missing status stays null; unlike `SDlist`, no "Show" is filled in.
   */
  statusC: unknown;
  latitude: unknown;
  longitude: unknown;
  darkModeIconC: string | null;

  /**
   * `??` replaces only null and undefined, so an empty text or a sort order of 0 is kept.
   */
  constructor(f: SchoolDirectoryListFields = {}) {
    this.titleC = f.titleC ?? null;
    this.imageUrlC = f.imageUrlC ?? null;
    this.address = f.address ?? null;
    this.phoneC = f.phoneC ?? null;
    this.rtfHTMLC = f.rtfHTMLC ?? null;
    this.emailC = f.emailC ?? null;
    this.geoLocation = f.geoLocation ?? null;
    this.urlC = f.urlC ?? null;
    this.id = f.id ?? null;
    this.sortOrder = f.sortOrder ?? null;
    this.statusC = f.statusC ?? null;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.darkModeIconC = f.darkModeIconC ?? null;
  }

  /**
   * The cast holds because the table's rules have already checked text and numbers; a wrong kind
   * throws before the constructor runs. A "Sort_Order__c" of "3" becomes the number 3.
   */
  static fromJson(map: JsonMap): SchoolDirectoryList {
    return new SchoolDirectoryList(
      readKeyedFields(map, SCHOOL_DIRECTORY_FIELDS) as SchoolDirectoryListFields,
    );
  }

  /**
   * Writes all 14 keys, null values included, with the sort order as a number and not as the
   * gateway's text.
   */
  toJson(): JsonMap {
    return writeKeyedFields(this, SCHOOL_DIRECTORY_FIELDS);
  }
}

/** Box adapter of `SchoolDirectoryList` (type id 4). */
export class SchoolDirectoryListAdapter extends fieldTableAdapterOf(
  4,
  SchoolDirectoryList,
  keyedBoxFields<SchoolDirectoryList>(SCHOOL_DIRECTORY_FIELDS),
) {}
