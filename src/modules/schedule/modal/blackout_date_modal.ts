/**
 * `BlackoutDate`: one range of school days without classes (box record type 22).
 * The two dates are calendar dates: whatever time or zone the server writes after
 * the date ("2024-12-23T00:00:00Z"), the range starts on the date written, at
 * local midnight, so a break never moves to the day before in a zone west of UTC.
 */
import { type FieldSpec, fieldTableAdapterOf } from '../../../services/box';
import { formatLocalDate, readLocalDate } from '../../../services/utility/local_dates';
import { type JsonMap, readText } from '../../home/models/json_read';

export interface BlackoutDateFields {
  id?: string | null;
  name?: string | null;
  startDateC?: Date | null;
  endDateC?: Date | null;
  titleC?: string | null;
  schoolYearC?: string | null;
  scheduleSchoolTypeC?: string | null;
}

export class BlackoutDate {
  id: string | null;
  name: string | null;
  /** First day without classes, local midnight. */
  startDateC: Date | null;
  /** Last day without classes, local midnight. */
  endDateC: Date | null;
  /** Shown with "holiday" appended. */
  titleC: string | null;
  schoolYearC: string | null;
  scheduleSchoolTypeC: string | null;

  constructor(f: BlackoutDateFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.startDateC = f.startDateC ?? null;
    this.endDateC = f.endDateC ?? null;
    this.titleC = f.titleC ?? null;
    this.schoolYearC = f.schoolYearC ?? null;
    this.scheduleSchoolTypeC = f.scheduleSchoolTypeC ?? null;
  }

  /**
   * Reads one range. Texts must be strings; the dates must be ISO 8601 dates or
   * date-times, read by their date part. Anything else fails the record (and the reply).
   */
  static fromJson(map: JsonMap): BlackoutDate {
    return new BlackoutDate({
      id: readText(map, 'Id'),
      name: readText(map, 'Name'),
      startDateC: readDate(map, 'Start_Date__c'),
      endDateC: readDate(map, 'End_Date__c'),
      titleC: readText(map, 'Title__c'),
      schoolYearC: readText(map, 'School_Year__c'),
      scheduleSchoolTypeC: readText(map, 'Schedule_School_Type__c'),
    });
  }

  /** The 7 keys in index order; the dates as "yyyy-MM-dd" of their local day, none as null. */
  toJson(): JsonMap {
    return {
      Id: this.id,
      Name: this.name,
      Start_Date__c: this.startDateC ? formatLocalDate(this.startDateC) : null,
      End_Date__c: this.endDateC ? formatLocalDate(this.endDateC) : null,
      Title__c: this.titleC,
      School_Year__c: this.schoolYearC,
      Schedule_School_Type__c: this.scheduleSchoolTypeC,
    };
  }
}

function readDate(map: JsonMap, key: string): Date | null {
  const text = readText(map, key);
  if (text === null) return null;
  const date = readLocalDate(text);
  if (!date) throw new RangeError(`"${key}" is not a date: ${JSON.stringify(text)}`);
  return date;
}

const BLACKOUT_DATE_FIELDS: readonly FieldSpec<BlackoutDate>[] = [
  { index: 0, field: 'id', kind: 'text' },
  { index: 1, field: 'name', kind: 'text' },
  { index: 2, field: 'startDateC', kind: 'dateTime' },
  { index: 3, field: 'endDateC', kind: 'dateTime' },
  { index: 4, field: 'titleC', kind: 'text' },
  { index: 5, field: 'schoolYearC', kind: 'text' },
  { index: 6, field: 'scheduleSchoolTypeC', kind: 'text' },
];

/** Box adapter of `BlackoutDate` (type id 22): the dates as date-time values, the rest as texts. */
export class BlackoutDateAdapter extends fieldTableAdapterOf(22, BlackoutDate, BLACKOUT_DATE_FIELDS) {}
