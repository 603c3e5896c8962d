/**
 * `BlackoutDate`: one range of school days without classes (box record type 22).
 * The two dates are calendar dates: whatever time or zone the server writes after
 * the date ("2024-12-23T00:00:00Z"), the range starts on the date written, at
 * local midnight, so a break never moves to the day before in a zone west of UTC.
 * The field table is the one list of members: box index, member, JSON key, kind.
 */
import { fieldTableAdapterOf } from '../../../services/box';
import { type JsonMap, readText } from '../../../services/utility/json_read';
import { formatLocalDate, readLocalDate } from '../../../services/utility/local_dates';
import { tableRecord } from '../../../services/utility/table_record';

/** Box index, member, JSON key and kind, in index order. */
const BLACKOUT_DATE_FIELDS = [
  [0, 'id', 'Id', 'text'],
  [1, 'name', 'Name', 'text'],
  // First and last day without classes, local midnight.
  [2, 'startDateC', 'Start_Date__c', 'date'],
  [3, 'endDateC', 'End_Date__c', 'date'],
  // Shown with "holiday" appended.
  [4, 'titleC', 'Title__c', 'text'],
  [5, 'schoolYearC', 'School_Year__c', 'text'],
  [6, 'scheduleSchoolTypeC', 'Schedule_School_Type__c', 'text'],
] as const satisfies readonly (readonly [number, string, string, 'text' | 'date'])[];

type Row = (typeof BLACKOUT_DATE_FIELDS)[number];

interface KindValue {
  text: string | null;
  date: Date | null;
}

type BlackoutDateShape = { [R in Row as R[1]]: KindValue[R[3]] };

/** `new BlackoutDate(fields)` leaves every member not given none. */
export class BlackoutDate extends tableRecord<BlackoutDateShape>(
  BLACKOUT_DATE_FIELDS.map(([, member]) => member),
) {
  /**
   * Reads one range. Texts must be strings; the dates must be ISO 8601 dates or
   * date-times, read by their date part. Anything else fails the record (and the reply).
   */
  static fromJson(map: JsonMap): BlackoutDate {
    const record = new BlackoutDate();
    const target = record as unknown as Record<string, unknown>;
    for (const [, member, key, kind] of BLACKOUT_DATE_FIELDS) {
      target[member] = kind === 'date' ? readDate(map, key) : readText(map, key);
    }
    return record;
  }

  /** The 7 keys in index order; the dates as "yyyy-MM-dd" of their local day, none as null. */
  toJson(): JsonMap {
    const source = this as unknown as Record<string, string | Date | null>;
    const json: JsonMap = {};
    for (const [, member, key] of BLACKOUT_DATE_FIELDS) {
      const value = source[member] ?? null;
      json[key] = value instanceof Date ? formatLocalDate(value) : value;
    }
    return json;
  }
}

function readDate(map: JsonMap, key: string): Date | null {
  const text = readText(map, key);
  if (text === null) return null;
  const date = readLocalDate(text);
  if (!date) throw new RangeError(`"${key}" is not a date: ${JSON.stringify(text)}`);
  return date;
}

/** Box adapter of `BlackoutDate` (type id 22): the dates as date-time values, the rest as texts. */
export class BlackoutDateAdapter extends fieldTableAdapterOf(
  22,
  BlackoutDate,
  BLACKOUT_DATE_FIELDS.map(([index, field, , kind]) => ({
    index,
    field,
    kind: kind === 'date' ? ('dateTime' as const) : ('text' as const),
  })),
) {}
