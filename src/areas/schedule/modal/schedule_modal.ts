/**
 * `Schedule`: one class of a student's timetable, as the record gateway's
 * "getSchedule" reply sends it (box record type 23). It holds the class's room,
 * period, subject, teacher, abbreviation and colour for each weekday, the school's
 * period bell times and the dates the timetable applies between. Every member is a
 * nullable text, kept exactly as received.
 *
 * The field table below is the one list of members: box index, member name and
 * JSON key. The record, its JSON reader and writer and its box adapter all walk it.
 * Indexes are stored in box files and never change (period 4's start is 57, after
 * period 8's, as earlier builds stored it).
 */
import { fieldTableAdapterOf } from '../../../services/box';
import { type JsonMap, readText } from '../../../services/utility/json_read';
import { tableRecord } from '../../../services/utility/table_record';

/** Box index, member and JSON key, in index order (0 to 75). */
export const SCHEDULE_FIELDS = [
  [0, 'id', 'Id'],
  [1, 'name', 'Name'],
  [2, 'osisC', 'OSIS__c'],
  [3, 'studentNameC', 'Student_Name__c'],
  [4, 'gradeLevelC', 'Grade_Level__c'],
  [5, 'classC', 'Class__c'],
  [6, 'monRoomC', 'Mon_Room__c'],
  [7, 'tuesRoomC', 'Tues_Room__c'],
  [8, 'wedRoomC', 'Wed_Room__c'],
  [9, 'thursRoomC', 'Thurs_Room__c'],
  [10, 'friRoomC', 'Fri_Room__c'],
  [11, 'monPeriodC', 'Mon_Period__c'],
  [12, 'tuesPeriodC', 'Tues_Period__c'],
  [13, 'wedPeriodC', 'Wed_Period__c'],
  [14, 'thursPeriodC', 'Thurs_Period__c'],
  [15, 'friPeriodC', 'Fri_Period__c'],
  [16, 'mondaySubjectC', 'Monday_Subject__c'],
  [17, 'tuesdaySubjectC', 'Tuesday_Subject__c'],
  [18, 'wednesdaySubjectC', 'Wednesday_Subject__c'],
  [19, 'thursdaySubjectC', 'Thursday_Subject__c'],
  [20, 'fridaySubjectC', 'Friday_Subject__c'],
  [21, 'monTeacherC', 'Mon_Teacher__c'],
  [22, 'tuesTeacherC', 'Tues_Teacher__c'],
  [23, 'wedTeacherC', 'Wed_Teacher__c'],
  [24, 'thursTeacherC', 'Thurs_Teacher__c'],
  [25, 'friTeacherC', 'Fri_Teacher__c'],
  [26, 'studentEmailC', 'Student_Email__c'],
  [27, 'mondayC', 'Monday__c'],
  [28, 'tuesdayC', 'Tuesday__c'],
  [29, 'wednesdayC', 'Wednesday__c'],
  [30, 'thursdayC', 'Thursday__c'],
  [31, 'fridayC', 'Friday__c'],
  [32, 'scheduleC', 'Schedule__c'],
  [33, 'monSubjAbbrC', 'Mon_Subj_Abbr__c'],
  [34, 'tuesSubjAbbrC', 'Tues_Subj_Abbr__c'],
  [35, 'wedSubjAbbrC', 'Wed_Subj_Abbr__c'],
  [36, 'thursSubjAbbrC', 'Thurs_Subj_Abbr__c'],
  [37, 'friSubjAbbrC', 'Fri_Subj_Abbr__c'],
  [38, 'monHexCodeC', 'Mon_Hex_Code__c'],
  [39, 'tuesHexCodeC', 'Tues_Hex_Code__c'],
  [40, 'wedHexCodeC', 'Wed_Hex_Code__c'],
  [41, 'thursHexCodeC', 'Thurs_Hex_Code__c'],
  [42, 'friHexCodeC', 'Fri_Hex_Code__c'],
  [43, 'mondayPeriodTimeC', 'Monday_Period_Time__c'],
  [44, 'tuesdayPeriodTimeC', 'Tuesday_Period_Time__c'],
  [45, 'wednesdayPeriodTimeC', 'Wednesday_Period_Time__c'],
  [46, 'thursdayPeriodTimeC', 'Thursday_Period_Time__c'],
  [47, 'fridayPeriodTimeC', 'Friday_Period_Time__c'],
  [48, 'schoolC', 'School__c'],
  [49, 'schoolYearC', 'School_Year__c'],
  [50, 'period1StartTimeC', 'Period_1_Start_Time__c'],
  [51, 'period2StartTimeC', 'Period_2_Start_Time__c'],
  [52, 'period3StartTimeC', 'Period_3_Start_Time__c'],
  [53, 'period5StartTimeC', 'Period_5_Start_Time__c'],
  [54, 'period6StartTimeC', 'Period_6_Start_Time__c'],
  [55, 'period7StartTimeC', 'Period_7_Start_Time__c'],
  [56, 'period8StartTimeC', 'Period_8_Start_Time__c'],
  [57, 'period4StartTimeC', 'Period_4_Start_Time__c'],
  [58, 'scheduleTitleC', 'Schedule_Title__c'],
  [59, 'period1EndTimeC', 'Period_1_End_Time__c'],
  [60, 'period2EndTimeC', 'Period_2_End_Time__c'],
  [61, 'period3EndTimeC', 'Period_3_End_Time__c'],
  [62, 'period4EndTimeC', 'Period_4_End_Time__c'],
  [63, 'period5EndTimeC', 'Period_5_End_Time__c'],
  [64, 'period6EndTimeC', 'Period_6_End_Time__c'],
  [65, 'period7EndTimeC', 'Period_7_End_Time__c'],
  [66, 'scheduleBoDatesC', 'Schedule_BO_Dates__c'],
  [67, 'period0StartTimeC', 'Period_0_Start_Time__c'],
  [68, 'period0EndTimeC', 'Period_0_End_Time__c'],
  [69, 'period8EndTimeC', 'Period_8_End_Time__c'],
  [70, 'period9StartTimeC', 'Period_9_Start_Time__c'],
  [71, 'period9EndTimeC', 'Period_9_End_Time__c'],
  [72, 'period10StartTimeC', 'Period_10_Start_Time__c'],
  [73, 'period10EndTimeC', 'Period_10_End_Time__c'],
  [74, 'scheduleEndDateC', 'Schedule_End_Date__c'],
  [75, 'scheduleStartDateC', 'Schedule_Start_Date__c'],
] as const satisfies readonly (readonly [number, string, string])[];

type ScheduleRow = (typeof SCHEDULE_FIELDS)[number];

/** The member names of `Schedule`. */
export type ScheduleMember = ScheduleRow[1];

type ScheduleShape = { [R in ScheduleRow as R[1]]: string | null };

export type ScheduleFields = Partial<ScheduleShape>;

/** `new Schedule(fields)` leaves every member not given none. */
export class Schedule extends tableRecord<ScheduleShape>(SCHEDULE_FIELDS.map(([, member]) => member)) {
  /**
   * Reads one timetable record. A key that is absent or null gives none; any other
   * value must be a JSON string (a period sent as the number 3 fails the record, and
   * so the whole reply). Keys the table does not name are ignored.
   */
  static fromJson(map: JsonMap): Schedule {
    const record = new Schedule();
    const target = record as unknown as Record<string, string | null>;
    for (const [, member, key] of SCHEDULE_FIELDS) target[member] = readText(map, key);
    return record;
  }

  /** All 76 keys in index order, none written as null. */
  toJson(): JsonMap {
    const source = this as unknown as Record<string, string | null>;
    const json: JsonMap = {};
    for (const [, member, key] of SCHEDULE_FIELDS) json[key] = source[member] ?? null;
    return json;
  }
}

/** Box adapter of `Schedule` (type id 23): 76 nullable texts at their table index. */
export class ScheduleAdapter extends fieldTableAdapterOf(
  23,
  Schedule,
  SCHEDULE_FIELDS.map(([index, field]) => ({ index, field, kind: 'text' as const })),
) {}
