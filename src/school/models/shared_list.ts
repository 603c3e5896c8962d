/**
 * `SharedList`: one menu item of a school section (families, staff, about,
 * resources, custom sections, sub-menus, assessment help topics). Decoded from
 * the gateway's records, cached in boxes as record type 2, and shown by the
 * list, grid and folder views, which neither filter nor sort: the producers
 * drop hidden items (`visibleItems`) and sort (`sortSharedList`).
 */
import { type FieldSpec, fieldTableAdapterOf } from '../../services/box';
import { utf8convert } from '../../services/utility/conversions';
import { parseDouble, readText } from '../../services/utility/json_read';

type Json = Record<string, unknown>;

export interface SharedListFields {
  titleC?: string | null;
  appIconC?: string | null;
  appIconUrlC?: string | null;
  appUrlC?: string | null;
  pdfURL?: string | null;
  id?: string | null;
  name?: string | null;
  rtfHTMLC?: string | null;
  typeC?: string | null;
  calendarId?: string | null;
  sortOrder?: number | null;
  activeStatusC?: unknown;
  deepLinkC?: string | null;
  darkModeIconC?: string | null;
  isSecureC?: string | null;
  submenuBannerImageC?: string | null;
  submenuBannerColorC?: string | null;
  submenuBannerHeightC?: number | null;
}

export class SharedList {
  titleC: string | null;
  appIconC: string | null;
  appIconUrlC: string | null;
  appUrlC: string | null;
  pdfURL: string | null;
  id: string | null;
  name: string | null;
  rtfHTMLC: string | null;
  typeC: string | null;
  calendarId: string | null;
  sortOrder: number | null;
  activeStatusC: unknown;
  deepLinkC: string | null;
  darkModeIconC: string | null;
  isSecureC: string | null;
  submenuBannerImageC: string | null;
  submenuBannerColorC: string | null;
  submenuBannerHeightC: number | null;

  constructor(f: SharedListFields = {}) {
    this.titleC = f.titleC ?? null;
    this.appIconC = f.appIconC ?? null;
    this.appIconUrlC = f.appIconUrlC ?? null;
    this.appUrlC = f.appUrlC ?? null;
    this.pdfURL = f.pdfURL ?? null;
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.rtfHTMLC = f.rtfHTMLC ?? null;
    this.typeC = f.typeC ?? null;
    this.calendarId = f.calendarId ?? null;
    this.sortOrder = f.sortOrder ?? null;
    this.activeStatusC = f.activeStatusC ?? null;
    this.deepLinkC = f.deepLinkC ?? null;
    this.darkModeIconC = f.darkModeIconC ?? null;
    this.isSecureC = f.isSecureC ?? null;
    this.submenuBannerImageC = f.submenuBannerImageC ?? null;
    this.submenuBannerColorC = f.submenuBannerColorC ?? null;
    this.submenuBannerHeightC = f.submenuBannerHeightC ?? null;
  }

  /**
   * Reads one gateway record. Throws when a text key holds another kind, when
   * "Sort_Order__c" is not text, or when a sort order or banner height does not
   * parse as a number; the caller then treats the whole reply as failed.
   */
  static fromJson(json: Json): SharedList {
    const title = readText(json, 'Title__c');
    const sort = readText(json, 'Sort_Order__c') ?? '100';
    const status = json.Active_Status__c;
    const height = json.Banner_Height_Factor__c;
    return new SharedList({
      titleC: utf8convert(title),
      appIconC: readText(json, 'App_Icon__c'),
      appIconUrlC: readText(json, 'App_Icon_URL__c'),
      appUrlC: readText(json, 'URL__c'),
      pdfURL: readText(json, 'PDF_URL__c'),
      id: readText(json, 'Id'),
      name: readText(json, 'Name'),
      rtfHTMLC: readText(json, 'RTF_HTML__c'),
      typeC: readText(json, 'Type__c'),
      calendarId: readText(json, 'Calendar_Id__c'),
      sortOrder: parseDouble(sort),
      activeStatusC: status === undefined || status === null ? 'Show' : status,
      deepLinkC: readText(json, 'Deep_Link__c'),
      darkModeIconC: readText(json, 'Dark_Mode_Icon__c'),
      isSecureC: readText(json, 'Is_Secure__c'),
      submenuBannerImageC: readText(json, 'Submenu_Banner_Image_URL__c'),
      submenuBannerColorC: readText(json, 'Submenu_Banner_Hex_Color__c'),
      submenuBannerHeightC: parseDouble(height === undefined || height === null ? '12.0' : String(height)),
    });
  }

  toJson(): Json {
    return {
      Title__c: this.titleC,
      App_Icon__c: this.appIconC,
      URL__c: this.appUrlC,
      PDF_URL__c: this.pdfURL,
      Id: this.id,
      Name: this.name,
      RTF_HTML__c: this.rtfHTMLC,
      Type__c: this.typeC,
      Calendar_Id__c: this.calendarId,
      Sort_Order__c: this.sortOrder,
      App_Icon_URL__c: this.appIconUrlC,
      Active_Status__c: this.activeStatusC,
      Deep_Link__c: this.deepLinkC,
      Dark_Mode_Icon__c: this.darkModeIconC,
      Is_Secure__c: this.isSecureC,
      Submenu_Banner_Image_URL__c: this.submenuBannerImageC,
      Submenu_Banner_Hex_Color__c: this.submenuBannerColorC,
      Banner_Height_Factor__c: this.submenuBannerHeightC,
    };
  }
}

/** Field indexes of the box record (type 2). Stored in box files: never change them. */
const SHARED_LIST_FIELDS: readonly FieldSpec<SharedList>[] = [
  { index: 0, field: 'titleC', kind: 'text' },
  { index: 1, field: 'appIconC', kind: 'text' },
  { index: 2, field: 'appIconUrlC', kind: 'text' },
  { index: 3, field: 'appUrlC', kind: 'text' },
  { index: 4, field: 'pdfURL', kind: 'text' },
  { index: 5, field: 'id', kind: 'text' },
  { index: 6, field: 'name', kind: 'text' },
  { index: 7, field: 'rtfHTMLC', kind: 'text' },
  { index: 8, field: 'typeC', kind: 'text' },
  { index: 9, field: 'calendarId', kind: 'text' },
  { index: 10, field: 'sortOrder', kind: 'double' },
  { index: 11, field: 'activeStatusC', kind: 'any' },
  { index: 12, field: 'deepLinkC', kind: 'text' },
  { index: 13, field: 'darkModeIconC', kind: 'text' },
  { index: 14, field: 'isSecureC', kind: 'text' },
  { index: 15, field: 'submenuBannerImageC', kind: 'text' },
  { index: 16, field: 'submenuBannerColorC', kind: 'text' },
  { index: 17, field: 'submenuBannerHeightC', kind: 'double' },
];

export class SharedListAdapter extends fieldTableAdapterOf(2, SharedList, SHARED_LIST_FIELDS) {}

/** Drops the items the school hid: "Hide" exactly (another letter case stays visible). */
export function visibleItems(items: readonly SharedList[]): SharedList[] {
  return items.filter((item) => item.activeStatusC !== 'Hide');
}

/**
 * Sorts section records in place by sort order, ascending, as numbers; a record without
 * one (or with one that is not a number) sorts as 100.
 */
export function sortBySortOrder<T extends { sortOrder: unknown }>(items: T[]): T[] {
  return items.sort((a, b) => sortKey(a) - sortKey(b));
}

/** The menu items in their order (`sortBySortOrder`). */
export function sortSharedList(items: SharedList[]): SharedList[] {
  return sortBySortOrder(items);
}

function sortKey(item: { sortOrder: unknown }): number {
  const n = Number(item.sortOrder ?? 100);
  return Number.isNaN(n) ? 100 : n;
}

/**
 * The title repair: a text whose code units are the UTF-8 bytes of the real text (a Latin-1
 * reading of UTF-8) is decoded again; any other text stays as it is; none becomes "".
 */
export const utf8Repair: (value: string | null) => string = utf8convert;
