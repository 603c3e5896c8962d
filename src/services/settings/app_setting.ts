/**
 * The school's settings record (one `School_App__c` record per school). It decides the
 * app's colours, logos, banners and which sections show; nearly every screen reads it.
 *
 * Fields keep the server's JSON keys as their names, so a field is found by the key a
 * school administrator sees. The field table below is the single place that says, per
 * field, its box index, its kind and what a missing key gives; the reader, the writer
 * and the box adapter all walk it.
 */

import { type FieldKind, type FieldSpec, fieldTableAdapterOf } from '../box';
import { parseDouble, readFlag, readMap, readText, readValue } from '../utility/json_read';
import { tableRecord } from '../utility/table_record';
import { Attributes } from './attributes';

/** How a field is read: text, true/false switch, double, untouched JSON value, nested record. */
type AppSettingKind = 'text' | 'flag' | 'number' | 'value' | 'attributes';

export interface AppSettingField {
  /** Position in the record and index in the box record; never changes (stored files depend on it). */
  readonly index: number;
  /** JSON key, and the field's name. */
  readonly key: AppSettingKey;
  readonly kind: AppSettingKind;
  /** What the JSON reader stores when the key is missing or null; for numbers, the text parsed instead. */
  readonly absent: string | boolean | null;
}

const FIELD_ROWS = [
  [0, 'attributes', 'attributes', null],
  [1, 'Id', 'text', null],
  [2, 'OwnerId', 'text', null],
  [3, 'IsDeleted', 'flag', false],
  [4, 'Name', 'text', null],
  [5, 'CreatedDate', 'text', null],
  [6, 'CreatedById', 'text', null],
  [7, 'LastModifiedDate', 'text', null],
  [8, 'LastModifiedById', 'text', null],
  [9, 'SystemModstamp', 'text', null],
  [10, 'LastActivityDate', 'value', null],
  [11, 'LastViewedDate', 'text', null],
  [12, 'LastReferencedDate', 'text', null],
  [13, 'School_Name__c', 'text', null],
  [14, 'Contact_Name__c', 'text', null],
  [15, 'App_Icon__c', 'text', null],
  [16, 'Splash_Screen__c', 'value', null],
  [17, 'Primary_Color__c', 'text', null],
  [18, 'Background_Color__c', 'text', null],
  [19, 'Secondary_Color__c', 'text', null],
  [20, 'Font_Color__c', 'text', null],
  [21, 'App_Logo__c', 'value', null],
  [22, 'Full_Logo__c', 'value', null],
  [23, 'Bottom_Navigation__c', 'text', null],
  [24, 'App_Build_Status__c', 'text', null],
  [25, 'App_Information__c', 'text', null],
  [26, 'Contact_Email__c', 'text', null],
  [27, 'Contact_Phone__c', 'text', null],
  [28, 'Contact_Address__c', 'text', null],
  [29, 'Social_API_URL__c', 'text', null],
  [30, 'Contact_Office_Location__Latitude__s', 'number', '0.0'],
  [31, 'Contact_Office_Location__Longitude__s', 'number', '0.0'],
  [32, 'Banner_Height_Factor__c', 'number', '12.0'],
  [33, 'Family_Banner_Image__c', 'text', null],
  [34, 'Staff_Banner_Image__c', 'text', null],
  [35, 'Student_Banner_Image__c', 'text', null],
  [36, 'About_Banner_Image__c', 'text', null],
  [37, 'School_Banner_Image__c', 'text', null],
  [38, 'Resources_Banner_Image__c', 'text', null],
  [39, 'Play_Store_URL__c', 'text', null],
  [40, 'App_Store_URL__c', 'text', null],
  [41, 'bannerHeightFactorC', 'value', null],
  [42, 'Family_Banner_Color__c', 'text', null],
  [43, 'Staff_Banner_Color__c', 'text', null],
  [44, 'Student_Banner_Color__c', 'text', null],
  [45, 'About_Banner_Color__c', 'text', null],
  [46, 'School_Banner_Color__c', 'text', null],
  [47, 'Resources_Banner_Color__c', 'text', null],
  [48, 'Contact_Image__c', 'text', null],
  [49, 'Test_School__c', 'flag', false],
  [50, 'Needs_Custom_App__c', 'flag', false],
  [51, 'Disable_Dark_Mode__c', 'flag', false],
  [52, 'Authentication_URL__c', 'text', null],
  [53, 'Enable_Markora__c', 'text', null],
  [54, 'Dark_Mode_Icon_Color__c', 'text', null],
  [55, 'Parent_Coordinator_Email__c', 'text', null],
  [56, 'Calendar_Id__c', 'text', null],
  [57, 'Calendar_Banner_Image__c', 'text', null],
  [58, 'Calendar_Banner_Color__c', 'text', null],
  [59, 'Dashboard_URL__c', 'text', null],
  [60, 'Enable_Google_SSO__c', 'text', null],
  [61, 'RSS_Code_for_feed__c', 'value', ''],
  [62, 'Push_Notification_Opt_Out__c', 'text', ''],
  [63, 'RSS_feed_URL__c', 'value', ''],
  [64, 'Successful_Push_Deliveries_per_Push__c', 'value', ''],
  [65, 'Total_News_Interactions__c', 'text', ''],
  [66, 'Total_Social_Interactions__c', 'text', ''],
  [67, 'February_Banner_Image__c', 'text', ''],
  [68, 'March_Banner_Image__c', 'text', ''],
  [69, 'April_Banner_Image__c', 'text', ''],
  [70, 'May_Banner_Image__c', 'text', ''],
  [71, 'June_Banner_Image__c', 'text', ''],
  [72, 'July_Banner_Image__c', 'text', ''],
  [73, 'August_Banner_Image__c', 'text', ''],
  [74, 'September_Banner_Image__c', 'text', ''],
  [75, 'October_Banner_Image__c', 'text', ''],
  [76, 'November_Banner_Image__c', 'text', ''],
  [77, 'December_Banner_Image__c', 'text', ''],
  [78, 'Slack_Email__c', 'text', ''],
  [79, 'Parent_Coordinator_First_Name__c', 'text', ''],
  [80, 'Primary_Email__c', 'text', ''],
  [81, 'Parent_Coordinator_Last_Name__c', 'value', ''],
  [82, 'Android_Link_URL__c', 'value', ''],
  [83, 'iOS_Link_URL__c', 'value', ''],
  [84, 'POC_Contact_Name__c', 'text', ''],
  [85, 'POC_Contact_Email__c', 'text', ''],
  [86, 'POC_Contact_Phone__c', 'value', ''],
  [87, 'News_and_Social_Alternative_Title__c', 'text', ''],
  [88, 'News_and_Social_Sort_Order__c', 'text', ''],
  [89, 'News_and_Social_Icon_URL__c', 'text', ''],
  [90, 'News_and_Social_Show_Hide__c', 'text', ''],
  [91, 'Calendar_Alternative_Title__c', 'text', ''],
  [92, 'Calendar_Icon_URL__c', 'text', ''],
  [93, 'Calendar_Sort_Order__c', 'text', ''],
  [94, 'Calendar_Show_Hide__c', 'text', ''],
  [95, 'Custom_1_Alternative_Title__c', 'text', ''],
  [96, 'Custom_2_Alternative_Title__c', 'text', ''],
  [97, 'Custom_3_Alternative_Title__c', 'text', ''],
  [98, 'Custom_1_Sort_Order__c', 'text', ''],
  [99, 'Custom_2_Sort_Order__c', 'text', ''],
  [100, 'Custom_3_Sort_Order__c', 'text', ''],
  [101, 'Custom_1_Show_Hide__c', 'text', ''],
  [102, 'Custom_2_Show_Hide__c', 'text', ''],
  [103, 'Custom_3_Show_Hide__c', 'text', ''],
  [104, 'Custom_1_Icon_URL__c', 'text', '0xe800'],
  [105, 'Custom_2_Icon_URL__c', 'text', '0xe800'],
  [106, 'Custom_3_Icon_URL__c', 'value', '0xe800'],
  [107, 'Student_Alternative_Title__c', 'text', ''],
  [108, 'Default_Landing_Page__c', 'text', ''],
  [109, 'Families_Alternative_Title__c', 'text', ''],
  [110, 'Staff_Alternative_Title__c', 'text', ''],
  [111, 'Students_Sort_Order__c', 'text', ''],
  [112, 'Families_Sort_Order__c', 'text', ''],
  [113, 'Staff_Sort_Order__c', 'text', ''],
  [114, 'Student_Icon_URL__c', 'text', ''],
  [115, 'Families_icon_URL__c', 'text', ''],
  [116, 'Staff_Icon_URL__c', 'text', ''],
  [117, 'Student_Show_Hide__c', 'text', ''],
  [118, 'Staff_Show_Hide__c', 'text', ''],
  [119, 'Families_Show_Hide__c', 'text', ''],
  [120, 'About_Alternative_Title__c', 'value', ''],
  [121, 'Schools_Alternative_Text__c', 'text', ''],
  [122, 'Resources_Alternative_Text__c', 'text', ''],
  [123, 'About_Show_Hide__c', 'text', ''],
  [124, 'Schools_Show_Hide__c', 'text', ''],
  [125, 'Resources_Show_Hide__c', 'text', ''],
  [126, 'Resources_Icon_URL__c', 'text', ''],
  [127, 'About_Icon_URL__c', 'text', ''],
  [128, 'Schools_Icon_URL__c', 'text', ''],
  [129, 'About_Sort_Order__c', 'text', ''],
  [130, 'Schools_Sort_Order__c', 'text', ''],
  [131, 'Resources_Sort_order__c', 'text', ''],
  [132, 'Enable_VELMORA_DOE__c', 'text', null],
  [133, 'VELMORA_DOE_Google_Login_URL__c', 'text', null],
  [134, 'Additional_Contact_Information__c', 'text', null],
] as const;

type FieldRow = (typeof FIELD_ROWS)[number];

export type AppSettingKey = FieldRow[1];

/** The 135 fields in index order. */
export const APP_SETTING_FIELDS: readonly AppSettingField[] = FIELD_ROWS.map(
  ([index, key, kind, absent]) => ({
    index,
    key,
    kind,
    absent,
  }),
);

/** Index of the one field the server never sends; it exists only in the box record. */
const BOX_ONLY_KEY: AppSettingKey = 'bannerHeightFactorC';

/** The value type each kind of field holds. */
interface KindValue {
  text: string | null;
  flag: boolean | null;
  number: number | null;
  value: unknown;
  attributes: Attributes | null;
}

/** The record's fields, typed by the table: every key of `FIELD_ROWS` with its kind's value type. */
type AppSettingShape = { [R in FieldRow as R[1]]: KindValue[R[2]] };

/**
 * The settings record. `new AppSetting(fields)` leaves every field not given none: the form
 * a box record with missing indexes reads as.
 */
export class AppSetting extends tableRecord<AppSettingShape>(APP_SETTING_FIELDS.map((f) => f.key)) {
  /** The record's id (`Id`). */
  get id(): string | null {
    return this.Id;
  }

  set id(value: string | null) {
    this.Id = value;
  }

  /** The school's calendar id (`Calendar_Id__c`). */
  get calendarId(): string | null {
    return this.Calendar_Id__c;
  }

  /**
   * Builds the record from one `School_App__c` JSON object. Throws when a text field holds
   * something other than text, or a number field holds text that is not a number.
   */
  static fromJson(map: Record<string, unknown>): AppSetting {
    const record = new AppSetting();
    const target = record as unknown as Record<string, unknown>;
    for (const field of APP_SETTING_FIELDS) {
      if (field.key === BOX_ONLY_KEY) continue;
      target[field.key] = readField(map, field);
    }
    return record;
  }

  /** The 134 keyed fields under their keys; `attributes` as its own map or null. */
  toJson(): Record<string, unknown> {
    const source = this as unknown as Record<string, unknown>;
    const json: Record<string, unknown> = {};
    for (const field of APP_SETTING_FIELDS) {
      if (field.key === BOX_ONLY_KEY) continue;
      const value = source[field.key];
      json[field.key] =
        field.kind === 'attributes' ? ((value as Attributes | null)?.toJson() ?? null) : value;
    }
    return json;
  }
}

function readField(map: Record<string, unknown>, field: AppSettingField): unknown {
  switch (field.kind) {
    case 'attributes': {
      const nested = readMap(map, field.key);
      return nested === null ? null : Attributes.fromJson(nested);
    }
    case 'text':
      return readText(map, field.key) ?? field.absent;
    case 'value':
      return readValue(map, field.key, field.absent);
    case 'flag':
      return readFlag(map, field.key);
    case 'number': {
      const raw = map[field.key];
      return parseDouble(raw === undefined || raw === null ? String(field.absent) : String(raw));
    }
  }
}

const BOX_KIND: Record<AppSettingKind, FieldKind> = {
  text: 'text',
  flag: 'bool',
  number: 'double',
  value: 'any',
  attributes: { record: Attributes },
};

/** Box adapter of `AppSetting` (type id 0): all 135 fields at their table index. */
export class AppSettingAdapter extends fieldTableAdapterOf(
  0,
  AppSetting,
  APP_SETTING_FIELDS.map(
    (f): FieldSpec<AppSetting> => ({ index: f.index, field: f.key, kind: BOX_KIND[f.kind] }),
  ),
) {}
