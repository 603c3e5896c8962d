/**
 * `CalendarEventList`: one event of a school calendar as the calendar gateway
 * lists it (box record type 14), with the month texts of its start date, and
 * `CalendarBannerImageModal`: one month's banner picture (box record type 24).
 * Start and end hold "dateTime" (a timed event, ISO 8601 with an offset) or
 * "date" (an all-day event, "yyyy-MM-dd"; the end is the day after the last).
 */
import { fieldTableAdapterOf } from '../../../services/box';
import { type JsonMap, readText } from '../../../services/utility/json_read';

/**
 * The intersection with JsonMap lets further keys of the source object through. Neither the type
 * nor readTime checks the texts at run time, so a reader tests their type first, as timeText in
 * event_dates does.
 */
export type EventTime = { dateTime?: string; date?: string; timeZone?: string } & JsonMap;

/**
 * The order is part of the stored layout: the adapter below takes a name's position as its field
 * index, from 0 for "kind" to 8 for "description". Inserting or moving a name shifts the indexes
 * after it, and a tenth name would collide with "start" at 9. toJson walks the same list, and each
 * name must also be a property of the class.
 */
const TEXT_FIELDS = [
  'kind',
  'etag',
  'id',
  'status',
  'htmlLink',
  'created',
  'updated',
  'summary',
  'description',
] as const;

/**
 * Absent and null mean the same here, because the constructor turns both into null.
 */
export interface CalendarEventFields {
  kind?: string | null;
  etag?: string | null;
  id?: string | null;
  status?: string | null;
  htmlLink?: string | null;
  created?: string | null;
  updated?: string | null;
  summary?: string | null;
  description?: string | null;
  start?: EventTime | null;
  end?: EventTime | null;
  iCalUID?: string | null;
  sequence?: number | null;
  eventType?: string | null;
  monthYear?: string | null;
  originalStartTime?: EventTime | null;
  monthName?: string | null;
}

/**
 * A missing or null value gives null, while a text, number or array throws, which makes fromJson
 * fail for the whole event. The object comes back as it is, not copied, and its inner "dateTime"
 * and "date" are not checked.
 */
function readTime(map: JsonMap, key: string): EventTime | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`"${key}" is not an object`);
  return value as EventTime;
}

export class CalendarEventList {
  kind: string | null;
  etag: string | null;
  id: string | null;
  status: string | null;
  htmlLink: string | null;
  created: string | null;
  updated: string | null;
  summary: string | null;
  description: string | null;
  start: EventTime | null;
  end: EventTime | null;
  iCalUID: string | null;
  sequence: number | null;
  eventType: string | null;
  monthYear: string | null;
  originalStartTime: EventTime | null;
  monthName: string | null;

  /**
   * The ?? operator replaces just undefined and null, so a sequence of 0 and an empty text are
   * kept as given.
   */
  constructor(f: CalendarEventFields = {}) {
    this.kind = f.kind ?? null;
    this.etag = f.etag ?? null;
    this.id = f.id ?? null;
    this.status = f.status ?? null;
    this.htmlLink = f.htmlLink ?? null;
    this.created = f.created ?? null;
    this.updated = f.updated ?? null;
    this.summary = f.summary ?? null;
    this.description = f.description ?? null;
    this.start = f.start ?? null;
    this.end = f.end ?? null;
    this.iCalUID = f.iCalUID ?? null;
    this.sequence = f.sequence ?? null;
    this.eventType = f.eventType ?? null;
    this.monthYear = f.monthYear ?? null;
    this.originalStartTime = f.originalStartTime ?? null;
    this.monthName = f.monthName ?? null;
  }

  /** Reads one event resource; "created", "updated" and the month texts are left empty. */
  static fromJson(map: JsonMap): CalendarEventList {
    const seq = map.sequence;
    // A number in text form such as "3" and a fraction such as 1.5 both throw; a missing or null
    // sequence passes and is stored as null.
    if (seq !== undefined && seq !== null && !Number.isInteger(seq))
      throw new TypeError('"sequence" is not an integer');
    // "created" and "updated" are not passed on, so the constructor makes them null, whereas the
    // two month texts become empty strings. Code that tests these fields has to tell the two
    // apart.
    return new CalendarEventList({
      kind: readText(map, 'kind'),
      etag: readText(map, 'etag'),
      id: readText(map, 'id'),
      status: readText(map, 'status'),
      htmlLink: readText(map, 'htmlLink'),
      summary: readText(map, 'summary'),
      description: readText(map, 'description'),
      start: readTime(map, 'start'),
      end: readTime(map, 'end'),
      iCalUID: readText(map, 'iCalUID'),
      sequence: (seq as number | null | undefined) ?? null,
      eventType: readText(map, 'eventType'),
      monthYear: '',
      originalStartTime: readTime(map, 'originalStartTime'),
      monthName: '',
    });
  }

  /**
   * Fields without a value are written as null instead of being left out. The start and end
   * objects are shared with this instance, so changing them in the result changes the event too.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TEXT_FIELDS) json[key] = this[key];
    json.start = this.start;
    json.originalStartTime = this.originalStartTime;
    json.end = this.end;
    json.iCalUID = this.iCalUID;
    json.sequence = this.sequence;
    json.eventType = this.eventType;
    json[''] = this.monthYear;
    return json;
  }
}

/**
 * Indexes 0 to 8 come from the positions in TEXT_FIELDS and 9 to 16 are written by hand, so the
 * two parts must stay free of overlaps. A new field takes an index not yet in the table.
 */
export class CalendarEventListAdapter extends fieldTableAdapterOf(14, CalendarEventList, [
  ...TEXT_FIELDS.map((field, index) => ({ index, field, kind: 'text' as const })),
  { index: 9, field: 'start', kind: 'map' },
  { index: 10, field: 'end', kind: 'map' },
  { index: 11, field: 'iCalUID', kind: 'text' },
  { index: 12, field: 'sequence', kind: 'int' },
  { index: 13, field: 'eventType', kind: 'text' },
  { index: 14, field: 'monthYear', kind: 'text' },
  { index: 15, field: 'originalStartTime', kind: 'map' },
  { index: 16, field: 'monthName', kind: 'text' },
]) {}

export interface CalendarBannerFields {
  id?: string | null;
  name?: string | null;
  monthC?: string | null;
  monthImageC?: string | null;
}

export class CalendarBannerImageModal {
  id: string | null;
  name: string | null;
  /** The month's name, compared without regard to case. */
  monthC: string | null;
  monthImageC: string | null;

  constructor(f: CalendarBannerFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.monthC = f.monthC ?? null;
    this.monthImageC = f.monthImageC ?? null;
  }

  /**
   * Reads the capitalised record keys, such as "Month__c", into the camel-case fields; toJson
   * writes the same four keys back.
   */
  static fromJson(map: JsonMap): CalendarBannerImageModal {
    return new CalendarBannerImageModal({
      id: readText(map, 'Id'),
      name: readText(map, 'Name'),
      monthC: readText(map, 'Month__c'),
      monthImageC: readText(map, 'Month_Image__c'),
    });
  }

  toJson(): JsonMap {
    return { Id: this.id, Name: this.name, Month__c: this.monthC, Month_Image__c: this.monthImageC };
  }
}

/**
 * The indexes are 1, 2, 3 and 5, with a gap at 4, so they are spelled out and cannot be derived
 * from list positions as the event's text fields are.
 */
export class CalendarBannerImageModalAdapter extends fieldTableAdapterOf(24, CalendarBannerImageModal, [
  { index: 1, field: 'id', kind: 'text' },
  { index: 2, field: 'name', kind: 'text' },
  { index: 3, field: 'monthC', kind: 'text' },
  { index: 5, field: 'monthImageC', kind: 'text' },
]) {}
