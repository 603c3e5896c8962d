/**
 * The school's settings record (one `School_App__c` record per school). It decides the
 * app's colours, logos, banners and which sections show; nearly every screen reads it.
 *
 * Fields keep the server's JSON keys as their names, so a field is found by the key a
 * school administrator sees. The field table below is the single place that says, per
 * field, its box index, its kind and what a missing key gives; the reader, the writer
 * and the box adapter all walk it.
 */

import { type FieldKind, type FieldSpec, FieldTableAdapter } from '../../../services/box';
import { Attributes } from './attributes';
import { parseDouble, readFlag, readMap, readText, readValue } from './json_read';

/** How a field is read: text, true/false switch, double, untouched JSON value, nested record. */
export type AppSettingKind = 'text' | 'flag' | 'number' | 'value' | 'attributes';

/**
 * Readers of a row treat `absent` by kind: `readField` passes it on for text, value and number
 * rows, while flag and attributes rows get their result without looking at it. Changing `absent`
 * on one of those two kinds therefore does not change what `fromJson` yields.
 */
export interface AppSettingField {
  /** Position in the record and index in the box record; never changes (stored files depend on it). */
  readonly index: number;
  /** JSON key, and the field's name. */
  readonly key: AppSettingKey;
  /**
   * Drives both directions of storage: `readField` switches on it to read JSON, and `BOX_KIND`
   * translates it for the box adapter. A `number` row, for example, goes through `parseDouble`
   * when it comes from the server and is declared as `double` in the box.
   */
  readonly kind: AppSettingKind;
  /** What the JSON reader stores when the key is missing or null; for numbers, the text parsed instead. */
  readonly absent: string | boolean | null;
}

/**
 * Each row is index, key, kind, absent. Keys must match the server's spelling exactly, uneven
 * capitals included (`Families_icon_URL__c`, `Resources_Sort_order__c`), because a tidied key
 * would no longer find its value in the JSON. A new field takes the next free index, 135, and also
 * needs a line in `AppSettingShape`, a declaration and a constructor line in `AppSetting`, and a
 * higher `APP_SETTING_FIELD_COUNT`, which is a literal and not computed from the rows. `as const`
 * keeps the keys and kinds as literal types.
 */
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

/**
 * Union of the literal keys in the second column of the rows. It works only because the rows are
 * declared `as const`; without that the column would widen and a misspelt key, for instance in
 * `BOX_ONLY_KEY`, would go unnoticed by the compiler.
 */
export type AppSettingKey = (typeof FIELD_ROWS)[number][1];

/** The 135 fields in index order. */
export const APP_SETTING_FIELDS: readonly AppSettingField[] = FIELD_ROWS.map(
  ([index, key, kind, absent]) => ({
    index,
    key,
    kind,
    absent,
  }),
);

/** Number of fields of the record (indexes 0 to 134). */
export const APP_SETTING_FIELD_COUNT = 135;

/** Index of the one field the server never sends; it exists only in the box record. */
const BOX_ONLY_KEY: AppSettingKey = 'bannerHeightFactorC';

/**
 * The constructor's argument: the same names and types as the shape, but each may be left out.
 * Leaving a key out and passing null or undefined end the same way, as null on the record.
 */
export type AppSettingFields = { -readonly [K in keyof AppSettingShape]?: AppSettingShape[K] };

/**
 * Compile-time only; nothing of it exists at run time. Its types have to agree with the kinds in
 * the table by hand: text rows are `string | null`, flags `boolean | null`, numbers `number |
 * null`, values `unknown`. The compiler does not check that agreement for `fromJson`, which writes
 * through an untyped view of the record.
 */
interface AppSettingShape {
  /**
   * The only nested record. It is read by `Attributes.fromJson`, written by its own `toJson`, and
   * declared to the box as a record kind, so it needs separate handling in each of the three walks
   * over the table.
   */
  attributes: Attributes | null;
  Id: string | null;
  OwnerId: string | null;
  /**
   * Three states are possible: true, false and null. Null is what an empty record holds, so code
   * that must tell an unset switch from one turned off has to compare with null and not just test
   * for truth.
   */
  IsDeleted: boolean | null;
  Name: string | null;
  /**
   * Dates with the text kind stay strings; nothing in the reader turns them into `Date` objects or
   * checks their format.
   */
  CreatedDate: string | null;
  CreatedById: string | null;
  LastModifiedDate: string | null;
  LastModifiedById: string | null;
  SystemModstamp: string | null;
  /**
   * `unknown` goes with the `value` kind: whatever JSON value arrives is kept without a text
   * check, so callers have to narrow the type before using it.
   */
  LastActivityDate: unknown;
  LastViewedDate: string | null;
  LastReferencedDate: string | null;
  School_Name__c: string | null;
  Contact_Name__c: string | null;
  App_Icon__c: string | null;
  Splash_Screen__c: unknown;
  Primary_Color__c: string | null;
  Background_Color__c: string | null;
  Secondary_Color__c: string | null;
  Font_Color__c: string | null;
  App_Logo__c: unknown;
  Full_Logo__c: unknown;
  Bottom_Navigation__c: string | null;
  App_Build_Status__c: string | null;
  App_Information__c: string | null;
  Contact_Email__c: string | null;
  Contact_Phone__c: string | null;
  Contact_Address__c: string | null;
  Social_API_URL__c: string | null;
  Contact_Office_Location__Latitude__s: number | null;
  Contact_Office_Location__Longitude__s: number | null;
  /**
   * May be null in a record built by the constructor, but `fromJson` gives 12 when the key is
   * missing or null, from the row's text `12.0`. A server value of 0 is kept as 0.
   */
  Banner_Height_Factor__c: number | null;
  Family_Banner_Image__c: string | null;
  Staff_Banner_Image__c: string | null;
  Student_Banner_Image__c: string | null;
  About_Banner_Image__c: string | null;
  School_Banner_Image__c: string | null;
  Resources_Banner_Image__c: string | null;
  Play_Store_URL__c: string | null;
  App_Store_URL__c: string | null;
  /**
   * Listed here so that callers and the box can set it at index 41, although both `fromJson` and
   * `toJson` step over it. It is a separate field from `Banner_Height_Factor__c` at index 32, and
   * neither is copied into the other.
   */
  bannerHeightFactorC: unknown;
  Family_Banner_Color__c: string | null;
  Staff_Banner_Color__c: string | null;
  Student_Banner_Color__c: string | null;
  About_Banner_Color__c: string | null;
  School_Banner_Color__c: string | null;
  Resources_Banner_Color__c: string | null;
  Contact_Image__c: string | null;
  Test_School__c: boolean | null;
  Needs_Custom_App__c: boolean | null;
  Disable_Dark_Mode__c: boolean | null;
  Authentication_URL__c: string | null;
  /**
   * Text and not a flag, despite the `Enable_` prefix. Any non-empty string is truthy in
   * JavaScript, even `false` written as text, so a plain truth test does not tell on from off;
   * compare the text itself.
   */
  Enable_Markora__c: string | null;
  Dark_Mode_Icon_Color__c: string | null;
  Parent_Coordinator_Email__c: string | null;
  Calendar_Id__c: string | null;
  Calendar_Banner_Image__c: string | null;
  Calendar_Banner_Color__c: string | null;
  Dashboard_URL__c: string | null;
  Enable_Google_SSO__c: string | null;
  RSS_Code_for_feed__c: unknown;
  Push_Notification_Opt_Out__c: string | null;
  RSS_feed_URL__c: unknown;
  Successful_Push_Deliveries_per_Push__c: unknown;
  Total_News_Interactions__c: string | null;
  Total_Social_Interactions__c: string | null;
  /**
   * The month banners run from February to December at indexes 67 to 77, so month number m, from 2
   * to 12, sits at index m + 65: March is 3 + 65 = 68. There is no January key in the table.
   */
  February_Banner_Image__c: string | null;
  March_Banner_Image__c: string | null;
  April_Banner_Image__c: string | null;
  May_Banner_Image__c: string | null;
  June_Banner_Image__c: string | null;
  July_Banner_Image__c: string | null;
  August_Banner_Image__c: string | null;
  September_Banner_Image__c: string | null;
  October_Banner_Image__c: string | null;
  November_Banner_Image__c: string | null;
  December_Banner_Image__c: string | null;
  Slack_Email__c: string | null;
  Parent_Coordinator_First_Name__c: string | null;
  Primary_Email__c: string | null;
  Parent_Coordinator_Last_Name__c: unknown;
  Android_Link_URL__c: unknown;
  iOS_Link_URL__c: unknown;
  POC_Contact_Name__c: string | null;
  POC_Contact_Email__c: string | null;
  POC_Contact_Phone__c: unknown;
  News_and_Social_Alternative_Title__c: string | null;
  /**
   * Sort orders are text here and in the similar fields below. Comparing them as strings puts `10`
   * before `2`, so a caller that orders sections by number must convert them first.
   */
  News_and_Social_Sort_Order__c: string | null;
  News_and_Social_Icon_URL__c: string | null;
  News_and_Social_Show_Hide__c: string | null;
  Calendar_Alternative_Title__c: string | null;
  Calendar_Icon_URL__c: string | null;
  Calendar_Sort_Order__c: string | null;
  Calendar_Show_Hide__c: string | null;
  /**
   * The three custom slots are laid out by property and not by slot. For slot n the title is at
   * index 94 + n, the sort order at 97 + n, show/hide at 100 + n and the icon at 103 + n; slot 2
   * therefore uses 96, 99, 102 and 105.
   */
  Custom_1_Alternative_Title__c: string | null;
  Custom_2_Alternative_Title__c: string | null;
  Custom_3_Alternative_Title__c: string | null;
  Custom_1_Sort_Order__c: string | null;
  Custom_2_Sort_Order__c: string | null;
  Custom_3_Sort_Order__c: string | null;
  Custom_1_Show_Hide__c: string | null;
  Custom_2_Show_Hide__c: string | null;
  Custom_3_Show_Hide__c: string | null;
  Custom_1_Icon_URL__c: string | null;
  Custom_2_Icon_URL__c: string | null;
  /**
   * Typed `unknown` while the icons of slots 1 and 2 are text, because its row has the `value`
   * kind. Code that loops over the three slots must narrow this one before treating it as a
   * string.
   */
  Custom_3_Icon_URL__c: unknown;
  Student_Alternative_Title__c: string | null;
  Default_Landing_Page__c: string | null;
  Families_Alternative_Title__c: string | null;
  Staff_Alternative_Title__c: string | null;
  Students_Sort_Order__c: string | null;
  Families_Sort_Order__c: string | null;
  Staff_Sort_Order__c: string | null;
  Student_Icon_URL__c: string | null;
  Families_icon_URL__c: string | null;
  Staff_Icon_URL__c: string | null;
  Student_Show_Hide__c: string | null;
  Staff_Show_Hide__c: string | null;
  Families_Show_Hide__c: string | null;
  About_Alternative_Title__c: unknown;
  Schools_Alternative_Text__c: string | null;
  Resources_Alternative_Text__c: string | null;
  About_Show_Hide__c: string | null;
  Schools_Show_Hide__c: string | null;
  Resources_Show_Hide__c: string | null;
  Resources_Icon_URL__c: string | null;
  About_Icon_URL__c: string | null;
  Schools_Icon_URL__c: string | null;
  About_Sort_Order__c: string | null;
  Schools_Sort_Order__c: string | null;
  Resources_Sort_order__c: string | null;
  Enable_VELMORA_DOE__c: string | null;
  VELMORA_DOE_Google_Login_URL__c: string | null;
  Additional_Contact_Information__c: string | null;
}

/**
 * A plain mutable record with one public property per table row. It is filled in three ways: by
 * the constructor from typed fields, by `fromJson` from server data, and by the box adapter, which
 * starts from an empty instance. The property names must equal the table keys, since the JSON
 * reader and writer reach them by key at run time. Defaults from the table apply only on the
 * `fromJson` path.
 */
export class AppSetting {
  attributes: Attributes | null;
  Id: string | null;
  OwnerId: string | null;
  IsDeleted: boolean | null;
  Name: string | null;
  CreatedDate: string | null;
  CreatedById: string | null;
  LastModifiedDate: string | null;
  LastModifiedById: string | null;
  SystemModstamp: string | null;
  LastActivityDate: unknown;
  LastViewedDate: string | null;
  LastReferencedDate: string | null;
  School_Name__c: string | null;
  Contact_Name__c: string | null;
  App_Icon__c: string | null;
  Splash_Screen__c: unknown;
  Primary_Color__c: string | null;
  Background_Color__c: string | null;
  Secondary_Color__c: string | null;
  Font_Color__c: string | null;
  App_Logo__c: unknown;
  Full_Logo__c: unknown;
  Bottom_Navigation__c: string | null;
  App_Build_Status__c: string | null;
  App_Information__c: string | null;
  Contact_Email__c: string | null;
  Contact_Phone__c: string | null;
  Contact_Address__c: string | null;
  Social_API_URL__c: string | null;
  /**
   * After `fromJson`, 0 can mean either that the server sent 0 or that it sent no location, since
   * the missing key is read from the text `0.0`. A map screen cannot tell the two apart from this
   * field alone.
   */
  Contact_Office_Location__Latitude__s: number | null;
  Contact_Office_Location__Longitude__s: number | null;
  Banner_Height_Factor__c: number | null;
  Family_Banner_Image__c: string | null;
  Staff_Banner_Image__c: string | null;
  Student_Banner_Image__c: string | null;
  About_Banner_Image__c: string | null;
  School_Banner_Image__c: string | null;
  Resources_Banner_Image__c: string | null;
  Play_Store_URL__c: string | null;
  App_Store_URL__c: string | null;
  /**
   * Stays null on a record built by `fromJson`, even if the map happens to contain this key,
   * because the loop skips it before reading.
   */
  bannerHeightFactorC: unknown;
  Family_Banner_Color__c: string | null;
  Staff_Banner_Color__c: string | null;
  Student_Banner_Color__c: string | null;
  About_Banner_Color__c: string | null;
  School_Banner_Color__c: string | null;
  Resources_Banner_Color__c: string | null;
  Contact_Image__c: string | null;
  Test_School__c: boolean | null;
  Needs_Custom_App__c: boolean | null;
  Disable_Dark_Mode__c: boolean | null;
  Authentication_URL__c: string | null;
  Enable_Markora__c: string | null;
  Dark_Mode_Icon_Color__c: string | null;
  Parent_Coordinator_Email__c: string | null;
  Calendar_Id__c: string | null;
  Calendar_Banner_Image__c: string | null;
  Calendar_Banner_Color__c: string | null;
  Dashboard_URL__c: string | null;
  Enable_Google_SSO__c: string | null;
  RSS_Code_for_feed__c: unknown;
  Push_Notification_Opt_Out__c: string | null;
  RSS_feed_URL__c: unknown;
  Successful_Push_Deliveries_per_Push__c: unknown;
  Total_News_Interactions__c: string | null;
  Total_Social_Interactions__c: string | null;
  February_Banner_Image__c: string | null;
  March_Banner_Image__c: string | null;
  April_Banner_Image__c: string | null;
  May_Banner_Image__c: string | null;
  June_Banner_Image__c: string | null;
  July_Banner_Image__c: string | null;
  August_Banner_Image__c: string | null;
  September_Banner_Image__c: string | null;
  October_Banner_Image__c: string | null;
  November_Banner_Image__c: string | null;
  December_Banner_Image__c: string | null;
  Slack_Email__c: string | null;
  Parent_Coordinator_First_Name__c: string | null;
  Primary_Email__c: string | null;
  Parent_Coordinator_Last_Name__c: unknown;
  Android_Link_URL__c: unknown;
  iOS_Link_URL__c: unknown;
  POC_Contact_Name__c: string | null;
  POC_Contact_Email__c: string | null;
  POC_Contact_Phone__c: unknown;
  News_and_Social_Alternative_Title__c: string | null;
  News_and_Social_Sort_Order__c: string | null;
  News_and_Social_Icon_URL__c: string | null;
  News_and_Social_Show_Hide__c: string | null;
  Calendar_Alternative_Title__c: string | null;
  Calendar_Icon_URL__c: string | null;
  Calendar_Sort_Order__c: string | null;
  Calendar_Show_Hide__c: string | null;
  Custom_1_Alternative_Title__c: string | null;
  Custom_2_Alternative_Title__c: string | null;
  Custom_3_Alternative_Title__c: string | null;
  Custom_1_Sort_Order__c: string | null;
  Custom_2_Sort_Order__c: string | null;
  Custom_3_Sort_Order__c: string | null;
  Custom_1_Show_Hide__c: string | null;
  Custom_2_Show_Hide__c: string | null;
  Custom_3_Show_Hide__c: string | null;
  /**
   * When the server sends no icon, `fromJson` stores the text `0xe800` from the table. It remains
   * a string, not a number, so code that needs the numeric value has to parse it.
   */
  Custom_1_Icon_URL__c: string | null;
  Custom_2_Icon_URL__c: string | null;
  Custom_3_Icon_URL__c: unknown;
  Student_Alternative_Title__c: string | null;
  Default_Landing_Page__c: string | null;
  Families_Alternative_Title__c: string | null;
  Staff_Alternative_Title__c: string | null;
  Students_Sort_Order__c: string | null;
  Families_Sort_Order__c: string | null;
  Staff_Sort_Order__c: string | null;
  Student_Icon_URL__c: string | null;
  Families_icon_URL__c: string | null;
  Staff_Icon_URL__c: string | null;
  Student_Show_Hide__c: string | null;
  Staff_Show_Hide__c: string | null;
  Families_Show_Hide__c: string | null;
  About_Alternative_Title__c: unknown;
  Schools_Alternative_Text__c: string | null;
  Resources_Alternative_Text__c: string | null;
  About_Show_Hide__c: string | null;
  Schools_Show_Hide__c: string | null;
  Resources_Show_Hide__c: string | null;
  Resources_Icon_URL__c: string | null;
  About_Icon_URL__c: string | null;
  Schools_Icon_URL__c: string | null;
  About_Sort_Order__c: string | null;
  Schools_Sort_Order__c: string | null;
  Resources_Sort_order__c: string | null;
  Enable_VELMORA_DOE__c: string | null;
  VELMORA_DOE_Google_Login_URL__c: string | null;
  Additional_Contact_Information__c: string | null;

  /** Every field none unless given: the form a box record with missing indexes reads as. */
  constructor(fields: AppSettingFields = {}) {
    // The nested record is kept by reference, so an `Attributes` object passed in is shared with
    // the caller, and a later change to it shows in this record too.
    this.attributes = fields.attributes ?? null;
    this.Id = fields.Id ?? null;
    this.OwnerId = fields.OwnerId ?? null;
    // `??` replaces only null and undefined, so an explicit false survives here. With `||` a
    // switch that was turned off would become null and could no longer be told from one that was
    // never set.
    this.IsDeleted = fields.IsDeleted ?? null;
    this.Name = fields.Name ?? null;
    this.CreatedDate = fields.CreatedDate ?? null;
    this.CreatedById = fields.CreatedById ?? null;
    this.LastModifiedDate = fields.LastModifiedDate ?? null;
    this.LastModifiedById = fields.LastModifiedById ?? null;
    this.SystemModstamp = fields.SystemModstamp ?? null;
    this.LastActivityDate = fields.LastActivityDate ?? null;
    this.LastViewedDate = fields.LastViewedDate ?? null;
    this.LastReferencedDate = fields.LastReferencedDate ?? null;
    this.School_Name__c = fields.School_Name__c ?? null;
    this.Contact_Name__c = fields.Contact_Name__c ?? null;
    this.App_Icon__c = fields.App_Icon__c ?? null;
    this.Splash_Screen__c = fields.Splash_Screen__c ?? null;
    this.Primary_Color__c = fields.Primary_Color__c ?? null;
    this.Background_Color__c = fields.Background_Color__c ?? null;
    this.Secondary_Color__c = fields.Secondary_Color__c ?? null;
    this.Font_Color__c = fields.Font_Color__c ?? null;
    this.App_Logo__c = fields.App_Logo__c ?? null;
    this.Full_Logo__c = fields.Full_Logo__c ?? null;
    this.Bottom_Navigation__c = fields.Bottom_Navigation__c ?? null;
    this.App_Build_Status__c = fields.App_Build_Status__c ?? null;
    this.App_Information__c = fields.App_Information__c ?? null;
    this.Contact_Email__c = fields.Contact_Email__c ?? null;
    this.Contact_Phone__c = fields.Contact_Phone__c ?? null;
    this.Contact_Address__c = fields.Contact_Address__c ?? null;
    this.Social_API_URL__c = fields.Social_API_URL__c ?? null;
    this.Contact_Office_Location__Latitude__s = fields.Contact_Office_Location__Latitude__s ?? null;
    this.Contact_Office_Location__Longitude__s = fields.Contact_Office_Location__Longitude__s ?? null;
    // No table default is applied here: `new AppSetting()` has null, while
    // `AppSetting.fromJson({})` has 12. The same `??` keeps a height or coordinate of 0 as 0.
    this.Banner_Height_Factor__c = fields.Banner_Height_Factor__c ?? null;
    this.Family_Banner_Image__c = fields.Family_Banner_Image__c ?? null;
    this.Staff_Banner_Image__c = fields.Staff_Banner_Image__c ?? null;
    this.Student_Banner_Image__c = fields.Student_Banner_Image__c ?? null;
    this.About_Banner_Image__c = fields.About_Banner_Image__c ?? null;
    this.School_Banner_Image__c = fields.School_Banner_Image__c ?? null;
    this.Resources_Banner_Image__c = fields.Resources_Banner_Image__c ?? null;
    this.Play_Store_URL__c = fields.Play_Store_URL__c ?? null;
    this.App_Store_URL__c = fields.App_Store_URL__c ?? null;
    // Together with the box adapter this is the way a value gets into the field, since the JSON
    // reader leaves it alone.
    this.bannerHeightFactorC = fields.bannerHeightFactorC ?? null;
    this.Family_Banner_Color__c = fields.Family_Banner_Color__c ?? null;
    this.Staff_Banner_Color__c = fields.Staff_Banner_Color__c ?? null;
    this.Student_Banner_Color__c = fields.Student_Banner_Color__c ?? null;
    this.About_Banner_Color__c = fields.About_Banner_Color__c ?? null;
    this.School_Banner_Color__c = fields.School_Banner_Color__c ?? null;
    this.Resources_Banner_Color__c = fields.Resources_Banner_Color__c ?? null;
    this.Contact_Image__c = fields.Contact_Image__c ?? null;
    this.Test_School__c = fields.Test_School__c ?? null;
    this.Needs_Custom_App__c = fields.Needs_Custom_App__c ?? null;
    this.Disable_Dark_Mode__c = fields.Disable_Dark_Mode__c ?? null;
    this.Authentication_URL__c = fields.Authentication_URL__c ?? null;
    this.Enable_Markora__c = fields.Enable_Markora__c ?? null;
    this.Dark_Mode_Icon_Color__c = fields.Dark_Mode_Icon_Color__c ?? null;
    this.Parent_Coordinator_Email__c = fields.Parent_Coordinator_Email__c ?? null;
    this.Calendar_Id__c = fields.Calendar_Id__c ?? null;
    this.Calendar_Banner_Image__c = fields.Calendar_Banner_Image__c ?? null;
    this.Calendar_Banner_Color__c = fields.Calendar_Banner_Color__c ?? null;
    this.Dashboard_URL__c = fields.Dashboard_URL__c ?? null;
    this.Enable_Google_SSO__c = fields.Enable_Google_SSO__c ?? null;
    this.RSS_Code_for_feed__c = fields.RSS_Code_for_feed__c ?? null;
    this.Push_Notification_Opt_Out__c = fields.Push_Notification_Opt_Out__c ?? null;
    this.RSS_feed_URL__c = fields.RSS_feed_URL__c ?? null;
    this.Successful_Push_Deliveries_per_Push__c = fields.Successful_Push_Deliveries_per_Push__c ?? null;
    this.Total_News_Interactions__c = fields.Total_News_Interactions__c ?? null;
    this.Total_Social_Interactions__c = fields.Total_Social_Interactions__c ?? null;
    this.February_Banner_Image__c = fields.February_Banner_Image__c ?? null;
    this.March_Banner_Image__c = fields.March_Banner_Image__c ?? null;
    this.April_Banner_Image__c = fields.April_Banner_Image__c ?? null;
    this.May_Banner_Image__c = fields.May_Banner_Image__c ?? null;
    this.June_Banner_Image__c = fields.June_Banner_Image__c ?? null;
    this.July_Banner_Image__c = fields.July_Banner_Image__c ?? null;
    this.August_Banner_Image__c = fields.August_Banner_Image__c ?? null;
    this.September_Banner_Image__c = fields.September_Banner_Image__c ?? null;
    this.October_Banner_Image__c = fields.October_Banner_Image__c ?? null;
    this.November_Banner_Image__c = fields.November_Banner_Image__c ?? null;
    this.December_Banner_Image__c = fields.December_Banner_Image__c ?? null;
    this.Slack_Email__c = fields.Slack_Email__c ?? null;
    this.Parent_Coordinator_First_Name__c = fields.Parent_Coordinator_First_Name__c ?? null;
    this.Primary_Email__c = fields.Primary_Email__c ?? null;
    this.Parent_Coordinator_Last_Name__c = fields.Parent_Coordinator_Last_Name__c ?? null;
    this.Android_Link_URL__c = fields.Android_Link_URL__c ?? null;
    this.iOS_Link_URL__c = fields.iOS_Link_URL__c ?? null;
    this.POC_Contact_Name__c = fields.POC_Contact_Name__c ?? null;
    this.POC_Contact_Email__c = fields.POC_Contact_Email__c ?? null;
    this.POC_Contact_Phone__c = fields.POC_Contact_Phone__c ?? null;
    this.News_and_Social_Alternative_Title__c = fields.News_and_Social_Alternative_Title__c ?? null;
    this.News_and_Social_Sort_Order__c = fields.News_and_Social_Sort_Order__c ?? null;
    this.News_and_Social_Icon_URL__c = fields.News_and_Social_Icon_URL__c ?? null;
    this.News_and_Social_Show_Hide__c = fields.News_and_Social_Show_Hide__c ?? null;
    this.Calendar_Alternative_Title__c = fields.Calendar_Alternative_Title__c ?? null;
    this.Calendar_Icon_URL__c = fields.Calendar_Icon_URL__c ?? null;
    this.Calendar_Sort_Order__c = fields.Calendar_Sort_Order__c ?? null;
    this.Calendar_Show_Hide__c = fields.Calendar_Show_Hide__c ?? null;
    this.Custom_1_Alternative_Title__c = fields.Custom_1_Alternative_Title__c ?? null;
    this.Custom_2_Alternative_Title__c = fields.Custom_2_Alternative_Title__c ?? null;
    this.Custom_3_Alternative_Title__c = fields.Custom_3_Alternative_Title__c ?? null;
    this.Custom_1_Sort_Order__c = fields.Custom_1_Sort_Order__c ?? null;
    this.Custom_2_Sort_Order__c = fields.Custom_2_Sort_Order__c ?? null;
    this.Custom_3_Sort_Order__c = fields.Custom_3_Sort_Order__c ?? null;
    this.Custom_1_Show_Hide__c = fields.Custom_1_Show_Hide__c ?? null;
    this.Custom_2_Show_Hide__c = fields.Custom_2_Show_Hide__c ?? null;
    this.Custom_3_Show_Hide__c = fields.Custom_3_Show_Hide__c ?? null;
    this.Custom_1_Icon_URL__c = fields.Custom_1_Icon_URL__c ?? null;
    this.Custom_2_Icon_URL__c = fields.Custom_2_Icon_URL__c ?? null;
    this.Custom_3_Icon_URL__c = fields.Custom_3_Icon_URL__c ?? null;
    this.Student_Alternative_Title__c = fields.Student_Alternative_Title__c ?? null;
    this.Default_Landing_Page__c = fields.Default_Landing_Page__c ?? null;
    this.Families_Alternative_Title__c = fields.Families_Alternative_Title__c ?? null;
    this.Staff_Alternative_Title__c = fields.Staff_Alternative_Title__c ?? null;
    this.Students_Sort_Order__c = fields.Students_Sort_Order__c ?? null;
    this.Families_Sort_Order__c = fields.Families_Sort_Order__c ?? null;
    this.Staff_Sort_Order__c = fields.Staff_Sort_Order__c ?? null;
    this.Student_Icon_URL__c = fields.Student_Icon_URL__c ?? null;
    this.Families_icon_URL__c = fields.Families_icon_URL__c ?? null;
    this.Staff_Icon_URL__c = fields.Staff_Icon_URL__c ?? null;
    this.Student_Show_Hide__c = fields.Student_Show_Hide__c ?? null;
    this.Staff_Show_Hide__c = fields.Staff_Show_Hide__c ?? null;
    this.Families_Show_Hide__c = fields.Families_Show_Hide__c ?? null;
    this.About_Alternative_Title__c = fields.About_Alternative_Title__c ?? null;
    this.Schools_Alternative_Text__c = fields.Schools_Alternative_Text__c ?? null;
    this.Resources_Alternative_Text__c = fields.Resources_Alternative_Text__c ?? null;
    this.About_Show_Hide__c = fields.About_Show_Hide__c ?? null;
    this.Schools_Show_Hide__c = fields.Schools_Show_Hide__c ?? null;
    this.Resources_Show_Hide__c = fields.Resources_Show_Hide__c ?? null;
    this.Resources_Icon_URL__c = fields.Resources_Icon_URL__c ?? null;
    this.About_Icon_URL__c = fields.About_Icon_URL__c ?? null;
    this.Schools_Icon_URL__c = fields.Schools_Icon_URL__c ?? null;
    this.About_Sort_Order__c = fields.About_Sort_Order__c ?? null;
    this.Schools_Sort_Order__c = fields.Schools_Sort_Order__c ?? null;
    this.Resources_Sort_order__c = fields.Resources_Sort_order__c ?? null;
    this.Enable_VELMORA_DOE__c = fields.Enable_VELMORA_DOE__c ?? null;
    this.VELMORA_DOE_Google_Login_URL__c = fields.VELMORA_DOE_Google_Login_URL__c ?? null;
    // Each property is assigned explicitly, null included, so every record has all 135 as own
    // properties. `toJson` relies on this: an undefined value would be dropped by
    // `JSON.stringify`, whereas null is written out.
    this.Additional_Contact_Information__c = fields.Additional_Contact_Information__c ?? null;
  }

  /** The record's id (`Id`). */
  get id(): string | null {
    // An alias without storage of its own; reading `id` and reading `Id` give the same value. It
    // is not a table row, so `toJson` writes `Id` only.
    return this.Id;
  }

  set id(value: string | null) {
    // Writes straight through to `Id`, so the change also shows up in `toJson`.
    this.Id = value;
  }

  /** The school's calendar id (`Calendar_Id__c`). */
  get calendarId(): string | null {
    // Read-only alias: there is no setter, so a new calendar id has to be assigned to
    // `Calendar_Id__c`.
    return this.Calendar_Id__c;
  }

  /**
   * Builds the record from one `School_App__c` JSON object. Throws when a text field holds
   * something other than text, or a number field holds text that is not a number.
   */
  static fromJson(map: Record<string, unknown>): AppSetting {
    // Starts with every field null, and the loop then overwrites all but the box-only one. If a
    // field throws on the way, the exception leaves this method and the caller never receives a
    // half-filled record.
    const record = new AppSetting();
    // The keys are only known as a union inside the loop, and the compiler cannot match one key
    // with the type of its value, so the record is viewed as a plain map. This switches off type
    // checking for the assignment below, and the row's kind becomes the sole guarantee that the
    // right type is stored.
    const target = record as unknown as Record<string, unknown>;
    for (const field of APP_SETTING_FIELDS) {
      // Without this skip the field would be read from the map like any other `value` row.
      // Skipping leaves the null set by the constructor.
      if (field.key === BOX_ONLY_KEY) continue;
      // Missing keys are resolved inside `readField`, so defaults land in the record as ordinary
      // values. Keys of the map that have no row in the table are ignored and do not come back
      // from `toJson`.
      target[field.key] = readField(map, field);
    }
    return record;
  }

  /** The 134 keyed fields under their keys; `attributes` as its own map or null. */
  toJson(): Record<string, unknown> {
    // Same untyped view as in `fromJson`, here for reading, so that a field can be fetched by its
    // table key.
    const source = this as unknown as Record<string, unknown>;
    const json: Record<string, unknown> = {};
    for (const field of APP_SETTING_FIELDS) {
      // 135 rows less this one gives the 134 keys of the result. Its value is therefore lost on a
      // trip through JSON, though the box keeps it.
      if (field.key === BOX_ONLY_KEY) continue;
      const value = source[field.key];
      // Only `attributes` needs converting; `?.` with `?? null` makes a missing nested record an
      // explicit null. Everything else is passed on as it is, so an object held in a `value` field
      // is shared with the result and not copied. Defaults filled in by `fromJson` are written
      // like real values: `fromJson({}).toJson()` has 12 under `Banner_Height_Factor__c`.
      json[field.key] =
        field.kind === 'attributes' ? ((value as Attributes | null)?.toJson() ?? null) : value;
    }
    return json;
  }
}

/**
 * Turns one table row into the value to store, choosing the helper by kind. The switch has no
 * default branch and the return type is `unknown`, so a new kind added without its own case would
 * fall through and store undefined.
 */
function readField(map: Record<string, unknown>, field: AppSettingField): unknown {
  switch (field.kind) {
    // Braces give `nested` its own scope within the switch. Null from `readMap` is passed on as
    // null, so `Attributes.fromJson` is only called with a real map.
    case 'attributes': {
      const nested = readMap(map, field.key);
      return nested === null ? null : Attributes.fromJson(nested);
    }
    // The fallback applies when `readText` gives null or undefined, not for other text. With
    // `Custom_1_Icon_URL__c` missing, the result is `0xe800`.
    case 'text':
      return readText(map, field.key) ?? field.absent;
    // The fallback goes in as an argument, unlike the text case, and the result is returned with
    // no check of its type here.
    case 'value':
      return readValue(map, field.key, field.absent);
    // The row's `absent` is not passed, so the result for a missing switch is decided by
    // `readFlag` itself.
    case 'flag':
      return readFlag(map, field.key);
    // Both a JSON number and numeric text take the same path, because the raw value is turned into
    // a string before parsing: 12.5 and `12.5` as text both give 12.5. Text that is not a number
    // makes the whole `fromJson` call throw and does not fall back to the default.
    case 'number': {
      const raw = map[field.key];
      // The explicit test for undefined and null lets a real 0 through; it becomes the text `0`
      // and parses to 0. `String(field.absent)` is there because `absent` is typed as string,
      // boolean or null, while number rows hold text such as `12.0`.
      return parseDouble(raw === undefined || raw === null ? String(field.absent) : String(raw));
    }
  }
}

/**
 * Typing this as a `Record` over `AppSettingKind` makes the compiler demand an entry for each
 * kind, so a new kind cannot be left out here. Changing an existing entry changes how the box
 * treats every field of that kind, including those in files already stored.
 */
const BOX_KIND: Record<AppSettingKind, FieldKind> = {
  text: 'text',
  flag: 'bool',
  number: 'double',
  value: 'any',
  attributes: { record: Attributes },
};

/** Box adapter of `AppSetting` (type id 0): all 135 fields at their table index. */
export class AppSettingAdapter extends FieldTableAdapter<AppSetting> {
  readonly typeId = 0;
  /**
   * The same class that `create` instantiates; the two have to change together.
   */
  readonly recordClass = AppSetting;

  /**
   * Derives the whole field list from the table, so a new row reaches the box without an edit
   * here. Row 32, for example, becomes index 32, field `Banner_Height_Factor__c`, kind `double`.
   * `absent` is left out, as the JSON defaults play no part in box records. The box-only row is
   * not filtered, which is what keeps `bannerHeightFactorC` at index 41.
   */
  constructor() {
    super(
      APP_SETTING_FIELDS.map(
        (f): FieldSpec<AppSetting> => ({ index: f.index, field: f.key, kind: BOX_KIND[f.kind] }),
      ),
    );
  }

  /**
   * Supplies the empty record for the base class to fill. Since it holds null throughout, a stored
   * record without index 32 reads as null there, not as the 12 that `fromJson` would give.
   */
  protected create(): AppSetting {
    return new AppSetting();
  }
}
