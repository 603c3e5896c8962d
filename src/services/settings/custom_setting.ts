/**
 * One custom section of a school (`Custom_App_Section__c`): a tab of a custom app, or one
 * of the up to three custom tabs of a standard app. Kept in the box "custom".
 */

import { type FieldKind, fieldTableAdapterOf } from '../box';
import { type JsonMap, readDoubleFromText, readMap, readText, readValue } from '../utility/json_read';
import { Attributes } from './attributes';

/**
 * Input to the CustomSetting constructor. A field left out and one given as null end up the same,
 * as null on the record, so callers name only what they have. Active_Status__c is unknown because
 * the JSON value is kept whatever its type.
 */
export interface CustomSettingFields {
  attributes?: Attributes | null;
  id?: string | null;
  Banner_color__c?: string | null;
  Banner_Image_URL__c?: string | null;
  Name?: string | null;
  Custom_App_Section__c?: string | null;
  Section_Icon__c?: string | null;
  Section_Title__c?: string | null;
  Sort_Order__c?: number | null;
  Standard_section__c?: string | null;
  Type_of_section__c?: string | null;
  Type_of_page__c?: string | null;
  School_App__c?: string | null;
  Active_Status__c?: unknown;
  appUrlC?: string | null;
  pdfURL?: string | null;
  rtfHTMLC?: string | null;
  calendarId?: string | null;
  RSS_Feed_XML__c?: string | null;
}

/**
 * Deriving the names from the interface makes a misspelt entry in the tables below a compile
 * error. A name missing from a table is not caught, so a new field has to be added to both lists
 * by hand.
 */
type CustomSettingField = keyof CustomSettingFields;

/** Box index of each field (its declaration order); stored files depend on it. */
const CUSTOM_SETTING_FIELDS: readonly CustomSettingField[] = [
  'attributes',
  'id',
  'Banner_color__c',
  'Banner_Image_URL__c',
  'Name',
  'Custom_App_Section__c',
  'Section_Icon__c',
  'Section_Title__c',
  'Sort_Order__c',
  'Standard_section__c',
  'Type_of_section__c',
  'Type_of_page__c',
  'School_App__c',
  'Active_Status__c',
  'appUrlC',
  'pdfURL',
  'rtfHTMLC',
  'calendarId',
  'RSS_Feed_XML__c',
];

/** JSON key of the fields whose name is not their key. */
const KEY_OF: Partial<Record<CustomSettingField, string>> = {
  id: 'Id',
  appUrlC: 'URL__c',
  pdfURL: 'PDF_URL__c',
  rtfHTMLC: 'RTF_HTML__c',
  calendarId: 'Calendar_Id__c',
};

/** Key order of the JSON form. */
const JSON_ORDER: readonly CustomSettingField[] = [
  'attributes',
  'id',
  'Banner_color__c',
  'Banner_Image_URL__c',
  'Name',
  'School_App__c',
  'Section_Icon__c',
  'Section_Title__c',
  'Sort_Order__c',
  'Standard_section__c',
  'Type_of_section__c',
  'Custom_App_Section__c',
  'Active_Status__c',
  'appUrlC',
  'pdfURL',
  'rtfHTMLC',
  'calendarId',
  'Type_of_page__c',
  'RSS_Feed_XML__c',
];

/**
 * Both JSON directions go through this lookup, so a field is read and written under one key: "id"
 * becomes "Id" and "appUrlC" becomes "URL__c", while "Name" has no entry and stays "Name".
 */
function customSettingKey(field: CustomSettingField): string {
  return KEY_OF[field] ?? field;
}

/**
 * A mutable record whose properties carry the same names as the field tables. fromJson, toJson and
 * empty reach them by name through those tables, so renaming a property means renaming its table
 * entries too.
 */
export class CustomSetting {
  attributes: Attributes | null;
  id: string | null;
  Banner_color__c: string | null;
  Banner_Image_URL__c: string | null;
  Name: string | null;
  Custom_App_Section__c: string | null;
  Section_Icon__c: string | null;
  Section_Title__c: string | null;
  Sort_Order__c: number | null;
  Standard_section__c: string | null;
  Type_of_section__c: string | null;
  Type_of_page__c: string | null;
  School_App__c: string | null;
  Active_Status__c: unknown;
  appUrlC: string | null;
  pdfURL: string | null;
  rtfHTMLC: string | null;
  calendarId: string | null;
  RSS_Feed_XML__c: string | null;

  /**
   * Only undefined and null turn into null here; an empty string or a sort order of 0 is kept,
   * which || would have lost.
   */
  constructor(f: CustomSettingFields = {}) {
    this.attributes = f.attributes ?? null;
    this.id = f.id ?? null;
    this.Banner_color__c = f.Banner_color__c ?? null;
    this.Banner_Image_URL__c = f.Banner_Image_URL__c ?? null;
    this.Name = f.Name ?? null;
    this.Custom_App_Section__c = f.Custom_App_Section__c ?? null;
    this.Section_Icon__c = f.Section_Icon__c ?? null;
    this.Section_Title__c = f.Section_Title__c ?? null;
    this.Sort_Order__c = f.Sort_Order__c ?? null;
    this.Standard_section__c = f.Standard_section__c ?? null;
    this.Type_of_section__c = f.Type_of_section__c ?? null;
    this.Type_of_page__c = f.Type_of_page__c ?? null;
    this.School_App__c = f.School_App__c ?? null;
    this.Active_Status__c = f.Active_Status__c ?? null;
    this.appUrlC = f.appUrlC ?? null;
    this.pdfURL = f.pdfURL ?? null;
    this.rtfHTMLC = f.rtfHTMLC ?? null;
    this.calendarId = f.calendarId ?? null;
    this.RSS_Feed_XML__c = f.RSS_Feed_XML__c ?? null;
  }

  /** The section a screen gets when no section matches: every text field "". */
  static empty(): CustomSetting {
    // The constructor has already set everything to null, so attributes and Sort_Order__c, which
    // the loop passes over, stay null in the result.
    const record = new CustomSetting();
    const self = record as unknown as Record<string, unknown>;
    for (const field of CUSTOM_SETTING_FIELDS) {
      if (field !== 'attributes' && field !== 'Sort_Order__c' && field !== 'Active_Status__c')
        self[field] = '';
    }
    // Set apart from the loop because this field is not declared as text; the empty string also
    // differs from the "Show" that fromJson gives a missing status.
    record.Active_Status__c = '';
    return record;
  }

  /**
   * Text keys must hold text; "Sort_Order__c" must be text that parses as a number (100
   * when missing); "Active_Status__c" is kept as sent, "Show" when missing.
   */
  static fromJson(map: JsonMap): CustomSetting {
    // Collected loosely typed, since the readers return different types per field; the cast at the
    // end is unchecked, so the branches below carry the whole duty of matching
    // CustomSettingFields.
    const fields: Record<string, unknown> = {};
    for (const field of CUSTOM_SETTING_FIELDS) {
      const key = customSettingKey(field);
      if (field === 'attributes') {
        // Null has to be caught before the call because Attributes.fromJson throws a TypeError on
        // it. A record without this section therefore loads with null attributes.
        const nested = readMap(map, key);
        fields[field] = nested === null ? null : Attributes.fromJson(nested);
      } else if (field === 'Sort_Order__c') fields[field] = readDoubleFromText(map, key, '100');
      else if (field === 'Active_Status__c') fields[field] = readValue(map, key, 'Show');
      else fields[field] = readText(map, key);
    }
    return new CustomSetting(fields as CustomSettingFields);
  }

  /**
   * Writes all 19 keys, with null for unset fields, in the order of JSON_ORDER, because string
   * keys keep their insertion order. Sort_Order__c goes out as the number held, not as text.
   */
  toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const json: JsonMap = {};
    for (const field of JSON_ORDER) {
      json[customSettingKey(field)] =
        field === 'attributes' ? (this.attributes?.toJson() ?? null) : self[field];
    }
    return json;
  }
}

/**
 * Picks how the box stores a field. Text is the fallback, so a new field of another type needs its
 * own branch here as well as its place in CUSTOM_SETTING_FIELDS.
 */
function boxKind(field: CustomSettingField): FieldKind {
  if (field === 'attributes') return { record: Attributes };
  if (field === 'Sort_Order__c') return 'double';
  if (field === 'Active_Status__c') return 'any';
  return 'text';
}

/** Box adapter of `CustomSetting` (type id 11): 19 fields in declaration order. */
export class CustomSettingAdapter extends fieldTableAdapterOf(
  11,
  CustomSetting,
  CUSTOM_SETTING_FIELDS.map((field, index) => ({ index, field, kind: boxKind(field) })),
) {}
