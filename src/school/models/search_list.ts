/**
 * One hit of the global search: decoded from the server's search reply, or built from a
 * cached section item by the offline search.
 */
// The one conversion these records need, imported alone: the whole `Utility` hub would
// pull every topic (dates, files, sign-in) into the first screen's code.
import { utf8convert } from '../../services/utility/conversions';
import { type JsonMap, readDoubleFromText, readText, readValue } from '../../services/utility/json_read';

export interface SearchListFields {
  titleC?: string | null;
  appIconUrlC?: string | null;
  appURLC?: string | null;
  urlC?: string | null;
  id?: string | null;
  rtfHTMLC?: string | null;
  descriptionC?: unknown;
  emailC?: string | null;
  imageUrlC?: string | null;
  phoneC?: string | null;
  webURLC?: string | null;
  address?: string | null;
  geoLocation?: unknown;
  statusC?: unknown;
  sortOrder?: number | null;
  name?: string | null;
  typeC?: string | null;
  pdfURL?: string | null;
  deepLink?: string | null;
  calendarId?: string | null;
  objectName?: string | null;
  latitude?: unknown;
  longitude?: unknown;
  darkModeIconC?: unknown;
}

/** Field and server key, in the order the JSON form writes them. */
const KEYS = [
  ['titleC', 'Title__c'],
  ['appIconUrlC', 'Icon_URL'],
  ['appURLC', 'App_URL__c'],
  ['urlC', 'URL__c'],
  ['id', 'Id'],
  ['rtfHTMLC', 'RTF_HTML__c'],
  ['descriptionC', 'Description__c'],
  ['emailC', 'Email__c'],
  ['imageUrlC', 'Image_URL__c'],
  ['phoneC', 'Phone__c'],
  ['webURLC', 'Website_URL__c'],
  ['address', 'Contact_Address__c'],
  ['geoLocation', 'Contact_Office_Location__c'],
  ['statusC', 'Active_Status__c'],
  ['sortOrder', 'Sort_Order__c'],
  ['name', 'Name'],
  ['typeC', 'Type__c'],
  ['pdfURL', 'PDF_URL__c'],
  ['deepLink', 'Deep_Link__c'],
  ['calendarId', 'Calendar_Id__c'],
  ['objectName', 'ObjectName'],
  ['latitude', 'Contact_Office_Location__Latitude__s'],
  ['longitude', 'Contact_Office_Location__Longitude__s'],
  ['darkModeIconC', 'Dark_Mode_Icon__c'],
] as const satisfies readonly (readonly [keyof SearchListFields, string])[];

/** Fields kept exactly as the server sent them (any JSON value). */
const ANY_VALUE = new Set<keyof SearchListFields>([
  'descriptionC',
  'geoLocation',
  'statusC',
  'latitude',
  'longitude',
]);

export class SearchList {
  readonly titleC: string | null;
  readonly appIconUrlC: string | null;
  readonly appURLC: string | null;
  readonly urlC: string | null;
  readonly id: string | null;
  readonly rtfHTMLC: string | null;
  readonly descriptionC: unknown;
  readonly emailC: string | null;
  readonly imageUrlC: string | null;
  readonly phoneC: string | null;
  readonly webURLC: string | null;
  readonly address: string | null;
  readonly geoLocation: unknown;
  readonly statusC: unknown;
  readonly sortOrder: number | null;
  readonly name: string | null;
  /** Where the hit opens; the search page may set it after decoding. */
  typeC: string | null;
  readonly pdfURL: string | null;
  readonly deepLink: string | null;
  readonly calendarId: string | null;
  readonly objectName: string | null;
  readonly latitude: unknown;
  readonly longitude: unknown;
  readonly darkModeIconC: unknown;

  constructor(f: SearchListFields = {}) {
    this.titleC = f.titleC ?? null;
    this.appIconUrlC = f.appIconUrlC ?? null;
    this.appURLC = f.appURLC ?? null;
    this.urlC = f.urlC ?? null;
    this.id = f.id ?? null;
    this.rtfHTMLC = f.rtfHTMLC ?? null;
    this.descriptionC = f.descriptionC ?? null;
    this.emailC = f.emailC ?? null;
    this.imageUrlC = f.imageUrlC ?? null;
    this.phoneC = f.phoneC ?? null;
    this.webURLC = f.webURLC ?? null;
    this.address = f.address ?? null;
    this.geoLocation = f.geoLocation ?? null;
    this.statusC = f.statusC ?? null;
    this.sortOrder = f.sortOrder ?? null;
    this.name = f.name ?? null;
    this.typeC = f.typeC ?? null;
    this.pdfURL = f.pdfURL ?? null;
    this.deepLink = f.deepLink ?? null;
    this.calendarId = f.calendarId ?? null;
    this.objectName = f.objectName ?? null;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.darkModeIconC = f.darkModeIconC ?? null;
  }

  /**
   * Decodes one hit of the search reply. Text keys must hold text; "Sort_Order__c" must be
   * text ("0.0" when missing), so a numeric sort order fails the hit and with it the reply.
   */
  static fromJson(map: JsonMap): SearchList {
    const fields: Record<string, unknown> = {};
    for (const [field, key] of KEYS) {
      if (field === 'sortOrder') fields[field] = readDoubleFromText(map, key, '0.0');
      else if (ANY_VALUE.has(field)) fields[field] = readValue(map, key, null);
      else fields[field] = readText(map, key);
    }
    const title = fields.titleC as string | null;
    fields.titleC = title === null ? null : utf8convert(title);
    return new SearchList(fields as SearchListFields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    const self = this as unknown as Record<string, unknown>;
    for (const [field, key] of KEYS) json[key] = self[field];
    return json;
  }
}
