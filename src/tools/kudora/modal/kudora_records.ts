/**
 * The behaviour-points records: behaviours, a student's totals per course, the
 * per-day tap log, redemption rows, notes, export-history entries and the notes
 * screen's student list. Plain value holders with nullable fields; two records
 * are equal only when they are the same object (`equals` is identity), since
 * the bloc, the caches and the screens share them by reference.
 *
 * Readers: an absent or null text key reads as "" unless a row says "or
 * absent", an absent whole number as 0; a value of the wrong JSON kind throws,
 * and the caller counts the whole reply as failed. Box records are written by
 * the field tables at the bottom, whose indexes are stored in box files: never
 * change them.
 */
import { config, joinUrl } from '../../../core/config';
import {
  BehaviorList,
  CLASSROOM_PROFILE_NAME_FIELDS,
  profileNameToJson,
} from '../../../google/classroom/models/classroom_course';
import { Boxes, type FieldSpec, fieldTableAdapterOf } from '../../../services/box';
import { utf8convert } from '../../../services/utility/conversions';
import { type JsonMap, readText } from '../../../services/utility/json_read';
import { readStamp, shortUsDate } from './kudora_dates';

// ---------------------------------------------------------------- readers

function text(map: JsonMap, key: string): string {
  // Removes the difference between absent, null and empty. Readers that need to know whether a key
  // was sent call `readText` directly, as the notes and the day log's `createdAt` do.
  return readText(map, key) ?? '';
}

/**
 * Keeps "not sent" apart from 0 by returning null. A count sent as the text "3" or as 2.5 throws
 * and is not converted or rounded.
 */
function optionalInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" holds a ${typeof value} where a whole number is expected`);
  }
  return value;
}

function int(map: JsonMap, key: string): number {
  // Suits counts, where absent and 0 mean the same. It suits an id less well: a history entry
  // without "Id" gets id 0, while a note, read with `optionalInt`, gets null.
  return optionalInt(map, key) ?? 0;
}

/** The objects of a JSON list, none when absent; another kind throws. */
function objects(map: JsonMap, key: string): JsonMap[] | null {
  // Null is returned for an absent list and [] for an empty one. The day log keeps that
  // difference, while the totals reader folds both into [].
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" holds a ${typeof value} where a list is expected`);
  // One bad item fails the whole list; nothing is skipped. The error names the key and the index,
  // as in `"BehaviorList"[2] is not an object`.
  return value.map((item, i) => {
    // `typeof` says 'object' for null and for arrays too, so both need a check of their own.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError(`"${key}"[${i}] is not an object`);
    }
    return item as JsonMap;
  });
}

/** Identity equality: a record is equal only to itself. */
abstract class KudoraRecord {
  equals(other: unknown): boolean {
    // Two readings of the same JSON are therefore unequal, and a record changed in place is still
    // equal to itself. To make a change visible to an equality check, build a new record.
    return this === other;
  }
}

/** The old-key JSON of a roster behaviour count, as the totals records carry it. */
function behaviorListToJson(b: BehaviorList): JsonMap {
  // Written out here because the totals records use these key names for a roster type. The test
  // expects the matching reader, `BehaviorList.fromJson(b, true)`, to take the same keys.
  return { Id: b.id, Name: b.name, Icon_URL: b.iconUrl, Default: b.default, Behavior_Count: b.behaviorCount };
}

// ---------------------------------------------------------------- type 54

type BehaviorField =
  | 'id'
  | 'activeStatus'
  | 'behaviorTitle'
  | 'mobileApp'
  | 'iconUrl'
  | 'sortOrder'
  | 'name'
  | 'sound'
  | 'createdById'
  | 'lastModifiedById'
  | 'ownerId';

export type BehaviorFields = Partial<Record<BehaviorField, string | null>>;

/** Field, then its key in the school reader (and `toJson`), the teacher reader and the library reader. */
const BEHAVIOR_KEYS: readonly [BehaviorField, string, string, string][] = [
  ['id', 'Id', 'Id', 'Id'],
  ['activeStatus', 'Active_Status__c', 'Active_Status__c', 'Active_Status__c'],
  ['behaviorTitle', 'Behavior_Title__c', 'Name', 'Name'],
  ['mobileApp', 'Mobile_App__c', 'Mobile_App__c', 'Mobile_App__c'],
  ['iconUrl', 'Kudora_Behavior_Icon_URL__c', 'Icon_URL', 'Icon_URL__c'],
  ['sortOrder', 'Kudora_Behavior_Sort_Order__c', 'Sorting_Order', 'Sort_Order__c'],
  ['name', 'Name', 'Name', 'Name'],
  ['sound', 'Kudora_Sound__c', 'Kudora_Sound__c', 'Kudora_Sound__c'],
  ['createdById', 'CreatedById', 'CreatedAt', 'CreatedById'],
  ['lastModifiedById', 'LastModifiedById', 'UpdatedAt', 'LastModifiedById'],
  ['ownerId', 'OwnerId', 'OwnerId', 'OwnerId'],
];

/** The six icon files of the placeholder behaviours, at the behaviour-icon host. */
const DEMO_ICONS = [
  'apply.svg',
  'headphones.svg',
  'car.svg',
  'folded-hands.svg',
  'feedback.svg',
  'family.svg',
];

/**
 * Filled on the first access to `demoBehaviorData` and kept for the life of the module.
 */
let demo: KudoraCommonBehaviorModal[] | undefined;

/** One behaviour: a school default, a teacher's own, or one of the library. */
export class KudoraCommonBehaviorModal extends KudoraRecord {
  id: string | null;
  activeStatus: string | null;
  /**
   * For teacher and library behaviours this is the same text as `name`, since both fields read the
   * "Name" key there.
   */
  behaviorTitle: string | null;
  mobileApp: string | null;
  iconUrl: string | null;
  /**
   * Kept as text, as sent. Compared as strings, "10" comes before "2", so a numeric order needs a
   * conversion first.
   */
  sortOrder: string | null;
  name: string | null;
  sound: string | null;
  /**
   * For a teacher's own behaviour this field and the next hold the "CreatedAt" and "UpdatedAt"
   * values, not user ids. Check where a behaviour came from before using them.
   */
  createdById: string | null;
  lastModifiedById: string | null;
  ownerId: string | null;

  /**
   * A field left out or undefined becomes null, while "" stays "". Code that reads a record thus
   * has a single form of "none" to handle.
   */
  constructor(f: BehaviorFields = {}) {
    super();
    this.id = f.id ?? null;
    this.activeStatus = f.activeStatus ?? null;
    this.behaviorTitle = f.behaviorTitle ?? null;
    this.mobileApp = f.mobileApp ?? null;
    this.iconUrl = f.iconUrl ?? null;
    this.sortOrder = f.sortOrder ?? null;
    this.name = f.name ?? null;
    this.sound = f.sound ?? null;
    this.createdById = f.createdById ?? null;
    this.lastModifiedById = f.lastModifiedById ?? null;
    this.ownerId = f.ownerId ?? null;
  }

  /**
   * `column` picks the key set by its position in a `BEHAVIOR_KEYS` row: 1 for the school, 2 for
   * the teacher, 3 for the library. Position 0 is the field itself, so inserting a column would
   * shift what each reader reads.
   */
  private static read(map: JsonMap, column: 1 | 2 | 3): KudoraCommonBehaviorModal {
    const b = new KudoraCommonBehaviorModal();
    // After this loop each field in the table is a string, "" where the key was absent. The nulls
    // set by the constructor remain just in behaviours built directly.
    for (const row of BEHAVIOR_KEYS) b[row[0]] = text(map, row[column]);
    return b;
  }

  /** A school default behaviour. */
  static fromJson(map: JsonMap): KudoraCommonBehaviorModal {
    return KudoraCommonBehaviorModal.read(map, 1);
  }

  /** A teacher's own behaviour; its "Id" is taken in text form whatever it holds ("null" when absent). */
  static fromJsonForTeacherCustomBehavior(map: JsonMap): KudoraCommonBehaviorModal {
    // "Id" is blanked in a copy because the text reader throws on a number, and teacher ids may be
    // numbers. The caller's map stays as it was, and the real id is set below.
    const b = KudoraCommonBehaviorModal.read({ ...map, Id: null }, 2);
    const id = map.Id;
    // A string is kept without quotes, 42 becomes "42" and null becomes "null". Absent needs its
    // own case because `JSON.stringify(undefined)` gives undefined, not a text.
    b.id = typeof id === 'string' ? id : id === undefined ? 'null' : JSON.stringify(id);
    return b;
  }

  /** A behaviour of the library of additional behaviours. */
  static fromJsonForAdditionalBehavior(map: JsonMap): KudoraCommonBehaviorModal {
    return KudoraCommonBehaviorModal.read(map, 3);
  }

  /** Always the school's key set, in table order. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    // A teacher behaviour read from "Icon_URL" is written under "Kudora_Behavior_Icon_URL__c".
    // Such JSON has to be read back with `fromJson`, not with the teacher's reader.
    for (const row of BEHAVIOR_KEYS) json[row[1]] = this[row[0]];
    return json;
  }

  /** Six placeholder behaviours shown while nothing is cached; made once, read-only by convention. */
  static get demoBehaviorData(): readonly KudoraCommonBehaviorModal[] {
    // Building on first use means the icon host is taken from the configuration at that moment. A
    // later change of the setting does not alter a list already made.
    if (!demo) {
      const rows: [string, string, string, string, string, string, string, string, string][] = [
        ['1', 'Active', 'Mobile', 'Sort Order', 'Name', 'Sound', 'Created', 'Modified', 'Owner'],
        ['2', 'Inactive', 'App', 'Order', 'Object', 'Audio', 'Creator', 'Updater', 'Owner'],
        ['3', 'Active', 'Mobile', 'Sort Order', 'Name', 'Sound', 'Created', 'Modified', 'Owner'],
        ['4', 'Active', 'Mobile', 'Sort Order', 'Name', 'Sound', 'Created', 'Modified', 'Owner'],
        ['5', 'Active', 'Mobile', 'Sort Order', 'Name', 'Sound', 'Created', 'Modified', 'Owner'],
        ['6', 'Active', 'Mobile', 'Sort Order', 'Name', 'Sound', 'Created', 'Modified', 'Owner'],
      ];
      // Row and icon are paired by position: the row with id "3" has index 2 and gets `car.svg`. A
      // seventh row needs a seventh icon, since the `!` below would hide the missing one from the
      // compiler.
      demo = rows.map(
        ([id, activeStatus, mobileApp, sortOrder, name, sound, createdById, lastModifiedById, ownerId], i) =>
          new KudoraCommonBehaviorModal({
            id,
            activeStatus,
            behaviorTitle: 'Title',
            mobileApp,
            iconUrl: joinUrl(config.behaviourIconBaseUrl, DEMO_ICONS[i]!),
            sortOrder,
            name,
            sound,
            createdById,
            lastModifiedById,
            ownerId,
          }),
      );
    }
    return demo;
  }
}

// ---------------------------------------------------------------- type 59

export interface TotalBehaviorFields {
  schoolApp?: string | null;
  studentId?: string | null;
  teacherEmail?: string | null;
  studentEmail?: string | null;
  behaviorList?: BehaviorList[] | null;
  createdAt?: string | null;
  classroomCourseId?: string | null;
  customTotalInteractions?: number | null;
  defaultTotalInteractions?: number | null;
}

/** A student's totals in one course (or, for the student records, over all courses). */
export class KudoraTotalBehaviorModal extends KudoraRecord {
  schoolApp: string | null;
  studentId: string | null;
  teacherEmail: string | null;
  studentEmail: string | null;
  /**
   * Null just when a record is built without a list; `fromJson` gives [] for an absent one.
   */
  behaviorList: BehaviorList[] | null;
  createdAt: string | null;
  classroomCourseId: string | null;
  /**
   * The two totals are kept in the box record at indexes 7 and 8 but left out of `toJson`, so JSON
   * made from this record does not carry them.
   */
  customTotalInteractions: number | null;
  defaultTotalInteractions: number | null;

  constructor(f: TotalBehaviorFields = {}) {
    super();
    this.schoolApp = f.schoolApp ?? null;
    this.studentId = f.studentId ?? null;
    this.teacherEmail = f.teacherEmail ?? null;
    this.studentEmail = f.studentEmail ?? null;
    this.behaviorList = f.behaviorList ?? null;
    this.createdAt = f.createdAt ?? null;
    this.classroomCourseId = f.classroomCourseId ?? null;
    this.customTotalInteractions = f.customTotalInteractions ?? null;
    this.defaultTotalInteractions = f.defaultTotalInteractions ?? null;
  }

  /**
   * `isCustomInteraction` says which total "Total_Interactions" is (true:
   * custom, false: default, the other 0); absent reads the two named totals.
   */
  static fromJson(map: JsonMap, options: { isCustomInteraction?: boolean } = {}): KudoraTotalBehaviorModal {
    // Three cases, not two: false means "default total" and undefined means "both totals are
    // named". A plain truth test would merge them.
    const flag = options.isCustomInteraction;
    // Without a flag "Total_Interactions" is not read at all, so a malformed value there cannot
    // fail the reply.
    const total = flag === undefined ? 0 : int(map, 'Total_Interactions');
    return new KudoraTotalBehaviorModal({
      schoolApp: text(map, 'School_App__c'),
      studentId: text(map, 'Student_Id'),
      teacherEmail: text(map, 'Teacher_Email'),
      studentEmail: text(map, 'Student_Email'),
      behaviorList: (objects(map, 'BehaviorList') ?? []).map((b) => BehaviorList.fromJson(b, true)),
      createdAt: text(map, 'CreatedAt'),
      classroomCourseId: text(map, 'Classroom_Course_Id'),
      customTotalInteractions: flag === undefined ? int(map, 'TotalCustomInteractions') : flag ? total : 0,
      defaultTotalInteractions: flag === undefined ? int(map, 'TotalDefaultInteractions') : flag ? 0 : total,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      School_App__c: this.schoolApp,
      Student_Id: this.studentId,
      Teacher_Email: this.teacherEmail,
      Student_Email: this.studentEmail,
    };
    // An empty list still writes the key, as [] is truthy; null leaves it out. The assignment
    // stands between the two groups of keys because the test compares their order.
    if (this.behaviorList) json.BehaviorList = this.behaviorList.map(behaviorListToJson);
    json.CreatedAt = this.createdAt;
    json.Classroom_Course_Id = this.classroomCourseId;
    return json;
  }
}

// ---------------------------------------------------------------- type 41

const TOTAL_INTERACTION_KEYS = [
  ['schoolId', 'School_Id'],
  ['studentId', 'Student_Id'],
  ['teacherEmail', 'Teacher_Email'],
  ['engaged', 'Engaged'],
  ['niceWork', 'Nice_Work'],
  ['helpful', 'Helpful'],
  ['studentEmail', 'Student_Email'],
  ['createdAt', 'CreatedAt'],
  ['classroomCourseId', 'Classroom_Course_Id'],
  ['participation', 'Participation'],
  ['collaboration', 'Collaboration'],
  ['listening', 'Listening'],
] as const;

/** Fixed six-behaviour totals of a student: a cache record type without a reader. */
export class KudoraTotalInteractionModal extends KudoraRecord {
  schoolId: string | null = null;
  studentId: string | null = null;
  teacherEmail: string | null = null;
  engaged: number | null = null;
  niceWork: number | null = null;
  helpful: number | null = null;
  studentEmail: string | null = null;
  createdAt: string | null = null;
  classroomCourseId: string | null = null;
  participation: number | null = null;
  collaboration: number | null = null;
  listening: number | null = null;

  constructor(f: Partial<Omit<KudoraTotalInteractionModal, 'equals' | 'toJson'>> = {}) {
    super();
    // This class's field initialisers run right after `super()` and set the fields to null, so the
    // copy has to follow here. Done in a base constructor, it would be overwritten by those nulls.
    // An explicit undefined is copied as it is, unlike in the constructors that use `??`.
    Object.assign(this, f);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // The same key table also gives the box indexes further down, so its order is a storage format
    // as well as the order of this JSON.
    for (const [field, key] of TOTAL_INTERACTION_KEYS) json[key] = this[field];
    return json;
  }
}

// ---------------------------------------------------------------- type 56

/** One behaviour's count within a day. */
export class InteractionCounts extends KudoraRecord {
  behaviourId: string | null;
  behaviorCount: number | null;

  constructor(f: { behaviourId?: string | null; behaviorCount?: number | null } = {}) {
    super();
    this.behaviourId = f.behaviourId ?? null;
    this.behaviorCount = f.behaviorCount ?? null;
  }

  /**
   * An absent id reads as "" and an absent count as 0, so a reply's entry never yields null here;
   * a record built without arguments does.
   */
  static fromJson(map: JsonMap): InteractionCounts {
    return new InteractionCounts({
      behaviourId: text(map, 'Behaviour_Id'),
      behaviorCount: int(map, 'Behavior_Count'),
    });
  }

  toJson(): JsonMap {
    return { Behaviour_Id: this.behaviourId, Behavior_Count: this.behaviorCount };
  }
}

// ---------------------------------------------------------------- type 55

export interface DayLogFields {
  schoolId?: string | null;
  studentId?: string | null;
  teacherEmail?: string | null;
  studentEmail?: string | null;
  interactionCounts?: InteractionCounts[] | null;
  createdAt?: string | null;
}

/** One day of a student's tap log. */
export class KudoraStudentDashboardTotalBehaviourModal extends KudoraRecord {
  schoolId: string | null;
  studentId: string | null;
  teacherEmail: string | null;
  studentEmail: string | null;
  /** Absent (not empty) when the reply had no "Interaction_Counts". */
  interactionCounts: InteractionCounts[] | null;
  /** The day's time stamp: the sort and de-duplication key. */
  createdAt: string | null;

  constructor(f: DayLogFields = {}) {
    super();
    this.schoolId = f.schoolId ?? null;
    this.studentId = f.studentId ?? null;
    this.teacherEmail = f.teacherEmail ?? null;
    this.studentEmail = f.studentEmail ?? null;
    this.interactionCounts = f.interactionCounts ?? null;
    this.createdAt = f.createdAt ?? null;
  }

  /**
   * `createdAt` is read with `readText` and so stays null when absent, while the other texts
   * become "". It is kept exactly as sent, not turned into a display date as in the history and
   * note records.
   */
  static fromJson(map: JsonMap): KudoraStudentDashboardTotalBehaviourModal {
    // An empty list is truthy, so [] passes through the mapping below as [] and just an absent or
    // null key gives null.
    const counts = objects(map, 'Interaction_Counts');
    return new KudoraStudentDashboardTotalBehaviourModal({
      schoolId: text(map, 'School_Id'),
      studentId: text(map, 'Student_Id'),
      teacherEmail: text(map, 'Teacher_Email'),
      studentEmail: text(map, 'Student_Email'),
      interactionCounts: counts ? counts.map((c) => InteractionCounts.fromJson(c)) : null,
      createdAt: readText(map, 'CreatedAt'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      School_Id: this.schoolId,
      Student_Id: this.studentId,
      Teacher_Email: this.teacherEmail,
      Student_Email: this.studentEmail,
    };
    // Leaving the key out for null lets `fromJson` read the record back with its counts still
    // absent.
    if (this.interactionCounts) json.Interaction_Counts = this.interactionCounts.map((c) => c.toJson());
    json.CreatedAt = this.createdAt;
    return json;
  }
}

// ---------------------------------------------------------------- type 65

/** One redemption row. */
export class KudoraRedeemPointTableModal extends KudoraRecord {
  /** "MM/dd/yy"; empty when the server sent none or an unreadable one. */
  date: string | null;
  point: number | null;
  note: string | null;

  constructor(f: { date?: string | null; point?: number | null; note?: string | null } = {}) {
    super();
    this.date = f.date ?? null;
    this.point = f.point ?? null;
    this.note = f.note ?? null;
  }

  static fromJson(map: JsonMap): KudoraRedeemPointTableModal {
    // A date without a time or zone counts as local, so "2026-01-01" becomes "01/01/26" in any
    // time zone. A stamp with "Z" is moved to local time first and may land on the neighbouring
    // day.
    const date = text(map, 'Date');
    return new KudoraRedeemPointTableModal({
      date: date === '' ? '' : shortUsDate(date),
      point: int(map, 'Point'),
      note: utf8convert(readText(map, 'Note')),
    });
  }

  /**
   * The date goes out in its display form, which `fromJson` does not read: "10/30/26" is not ISO
   * and would come back as "". The box record is the form that brings a row back whole.
   */
  toJson(): JsonMap {
    return { Date: this.date, Point: this.point, Note: this.note };
  }
}

// ---------------------------------------------------------------- type 38

const HISTORY_KEYS = [
  ['id', 'Id'],
  ['createdAt', 'CreatedAt'],
  ['type', 'Type'],
  ['url', 'URL'],
  ['teacherEmail', 'Teacher_Email'],
  ['schoolId', 'School_Id'],
  ['classroomCourse', 'Classroom_Course'],
  ['title', 'Title'],
] as const;

/** One export-history entry. */
export class KudoraHistoryModal extends KudoraRecord {
  /**
   * Null in a record built directly, but 0 when the reply had no "Id".
   */
  id: number | null = null;
  /** "MM/dd/yyyy" (today for none, the stamp itself when it does not read). */
  createdAt: string | null = null;
  /** The kind of export: "Spreadsheet" or "Classroom". */
  type: string | null = null;
  url: string | null = null;
  teacherEmail: string | null = null;
  schoolId: string | null = null;
  classroomCourse: string | null = null;
  title: string | null = null;

  constructor(f: Partial<Omit<KudoraHistoryModal, 'equals' | 'toJson'>> = {}) {
    super();
    Object.assign(this, f);
  }

  /**
   * The stamp becomes display text at the moment of reading. An entry without one keeps the date
   * of the day it was read, also after it is cached and loaded again.
   */
  static fromJson(map: JsonMap): KudoraHistoryModal {
    return new KudoraHistoryModal({
      id: int(map, 'Id'),
      createdAt: readStamp(readText(map, 'CreatedAt')).date,
      type: text(map, 'Type'),
      url: text(map, 'URL'),
      teacherEmail: text(map, 'Teacher_Email'),
      schoolId: text(map, 'School_Id'),
      classroomCourse: text(map, 'Classroom_Course'),
      title: utf8convert(readText(map, 'Title')),
    });
  }

  /**
   * The display date survives a second reading: "03/01/2026" is not ISO, so `fromJson` would keep
   * it as it stands.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [field, key] of HISTORY_KEYS) json[key] = this[field];
    return json;
  }
}

/** One filter of the export-history screen (not cached). */
export class HistoryFilterModal {
  /**
   * The paging flags are mutable and belong to one filter object, so one filter can be at its end
   * while another is still loading.
   */
  isLastPage = false;
  isLoadingMore = false;

  /**
   * The union with `string` accepts any title. The two Google names and "All" document the
   * expected values but are not enforced.
   */
  constructor(readonly title: 'All' | 'Google Classroom' | 'Google Sheet' | string) {}
}

// ---------------------------------------------------------------- type 50

/** One note about a student. */
export class KudoraStudentNotes extends KudoraRecord {
  /**
   * Read with `optionalInt`, so a note without an id has null here and cannot be mistaken for one
   * with id 0.
   */
  id: number | null = null;
  studentEmail: string | null = null;
  teacher: string | null = null;
  schoolApp: string | null = null;
  notes: string | null = null;
  /** "MM/dd/yyyy", from the same reading of "CreatedAt" as `time` and `weekday`. */
  date: string | null = null;
  time: string | null = null;
  weekday: string | null = null;

  constructor(f: Partial<Omit<KudoraStudentNotes, 'equals' | 'toJson'>> = {}) {
    super();
    Object.assign(this, f);
  }

  static fromJson(map: JsonMap): KudoraStudentNotes {
    // One reading supplies all three parts, so they describe the same local instant. Without a
    // stamp the date is today's but time and weekday are null; a stamp that does not read gives
    // its own text as the date, again with the other two null.
    const stamp = readStamp(readText(map, 'CreatedAt'));
    // Sender, teacher and school keep null when absent, because these lines call `readText`
    // without the "" fallback that most other readers here use.
    return new KudoraStudentNotes({
      id: optionalInt(map, 'Id'),
      studentEmail: readText(map, 'Student_Email'),
      teacher: readText(map, 'Teacher__c'),
      schoolApp: readText(map, 'School_App__c'),
      notes: utf8convert(readText(map, 'Notes')),
      date: stamp.date,
      time: stamp.time,
      weekday: stamp.weekday,
    });
  }

  /**
   * The last three keys are the display parts in lower case, with "" for null. `fromJson` takes
   * its date from "CreatedAt", which is not written here, so this JSON does not restore a note's
   * date.
   */
  toJson(): JsonMap {
    return {
      Id: this.id,
      Student_Email: this.studentEmail,
      Teacher__c: this.teacher,
      School_App__c: this.schoolApp,
      Notes: this.notes,
      date: this.date ?? '',
      time: this.time ?? '',
      weekday: this.weekday ?? '',
    };
  }
}

// ---------------------------------------------------------------- types 49, 45

/** A student's name parts on the notes screen. */
export class StudentName extends KudoraRecord {
  givenName: string | null;
  familyName: string | null;
  fullName: string | null;

  constructor(f: { givenName?: string | null; familyName?: string | null; fullName?: string | null } = {}) {
    super();
    this.givenName = f.givenName ?? null;
    this.familyName = f.familyName ?? null;
    this.fullName = f.fullName ?? null;
  }

  toJson(): JsonMap {
    // The key names are those of the roster's profile name, kept in one place with that model; a
    // change there changes this JSON too.
    return profileNameToJson(this);
  }
}

/** One student of the notes screen, with the notes kept for the student. */
export class KudoraNotesUniqueStudentList extends KudoraRecord {
  studentId: string | null = null;
  studentName: StudentName | null = null;
  iconUrlC: string | null = null;
  /**
   * Null means that no notes were given for the student, which differs from an empty list.
   */
  notes: KudoraStudentNotes[] | null = null;
  email: string | null = null;

  constructor(f: Partial<Omit<KudoraNotesUniqueStudentList, 'equals' | 'toJson'>> = {}) {
    super();
    Object.assign(this, f);
  }

  /** The student id is not written. */
  toJson(): JsonMap {
    // The name and the notes are put in as record objects, not as plain maps. `JSON.stringify`
    // converts them through their own `toJson`; code that walks this map directly meets the
    // records themselves.
    return { studentName: this.studentName, notes: this.notes, iconUrlC: this.iconUrlC, email: this.email };
  }
}

// ---------------------------------------------------------------- box records

const KUDORA_HISTORY_FIELDS: readonly FieldSpec<KudoraHistoryModal>[] = [
  { index: 0, field: 'id', kind: 'int' },
  { index: 1, field: 'createdAt', kind: 'text' },
  { index: 2, field: 'type', kind: 'text' },
  { index: 3, field: 'url', kind: 'text' },
  { index: 4, field: 'teacherEmail', kind: 'text' },
  { index: 5, field: 'schoolId', kind: 'text' },
  { index: 6, field: 'classroomCourse', kind: 'text' },
  { index: 7, field: 'title', kind: 'text' },
];

/**
 * The index is the position in `TOTAL_INTERACTION_KEYS`: `schoolId` is 0, `engaged` 3 and
 * `listening` 11. Add a new field at the end of that list, and a numeric one also to the names
 * below, or it is declared as text.
 */
const KUDORA_TOTAL_INTERACTION_FIELDS: readonly FieldSpec<KudoraTotalInteractionModal>[] =
  TOTAL_INTERACTION_KEYS.map(([field], index) => ({
    index,
    field,
    kind: ['engaged', 'niceWork', 'helpful', 'participation', 'collaboration', 'listening'].includes(field)
      ? 'int'
      : 'text',
  }));

/**
 * The nested kinds name the class held in the field: one `StudentName` and a list of
 * `KudoraStudentNotes`. The student id is stored here at index 0 although `toJson` leaves it out.
 */
const KUDORA_NOTES_STUDENT_FIELDS: readonly FieldSpec<KudoraNotesUniqueStudentList>[] = [
  { index: 0, field: 'studentId', kind: 'text' },
  { index: 1, field: 'studentName', kind: { record: StudentName } },
  { index: 2, field: 'iconUrlC', kind: 'text' },
  { index: 3, field: 'notes', kind: { list: { record: KudoraStudentNotes } } },
  { index: 4, field: 'email', kind: 'text' },
];

/** The roster profile name's table: the same three parts at the same indexes. */
const STUDENT_NAME_FIELDS = CLASSROOM_PROFILE_NAME_FIELDS as unknown as readonly FieldSpec<StudentName>[];

/**
 * Date, time and weekday are stored as finished text. A cached note therefore keeps the time zone
 * in which it was first read, and the original stamp is not stored.
 */
const KUDORA_STUDENT_NOTES_FIELDS: readonly FieldSpec<KudoraStudentNotes>[] = [
  { index: 0, field: 'id', kind: 'int' },
  { index: 1, field: 'studentEmail', kind: 'text' },
  { index: 2, field: 'teacher', kind: 'text' },
  { index: 3, field: 'schoolApp', kind: 'text' },
  { index: 4, field: 'notes', kind: 'text' },
  { index: 5, field: 'date', kind: 'text' },
  { index: 6, field: 'time', kind: 'text' },
  { index: 7, field: 'weekday', kind: 'text' },
];

/**
 * Indexes 0 (`id`) to 10 (`ownerId`) come from the row order of `BEHAVIOR_KEYS`. Sorting that
 * table or inserting a row in its middle would make stored values land in other fields; append new
 * rows at the end.
 */
const KUDORA_BEHAVIOR_FIELDS: readonly FieldSpec<KudoraCommonBehaviorModal>[] = BEHAVIOR_KEYS.map(
  ([field], index) => ({ index, field, kind: 'text' }),
);

/**
 * The raw stamp is stored at index 5, so a cached day can be sorted and compared with one fresh
 * from the server. Absent counts come back absent.
 */
const KUDORA_DAY_LOG_FIELDS: readonly FieldSpec<KudoraStudentDashboardTotalBehaviourModal>[] = [
  { index: 0, field: 'schoolId', kind: 'text' },
  { index: 1, field: 'studentId', kind: 'text' },
  { index: 2, field: 'teacherEmail', kind: 'text' },
  { index: 3, field: 'studentEmail', kind: 'text' },
  { index: 4, field: 'interactionCounts', kind: { list: { record: InteractionCounts } } },
  { index: 5, field: 'createdAt', kind: 'text' },
];

const INTERACTION_COUNTS_FIELDS: readonly FieldSpec<InteractionCounts>[] = [
  { index: 0, field: 'behaviourId', kind: 'text' },
  { index: 1, field: 'behaviorCount', kind: 'int' },
];

/**
 * The list at index 4 holds the roster's `BehaviorList`, so the roster adapters must be registered
 * too before a totals record is stored or loaded.
 */
const KUDORA_TOTAL_BEHAVIOR_FIELDS: readonly FieldSpec<KudoraTotalBehaviorModal>[] = [
  { index: 0, field: 'schoolApp', kind: 'text' },
  { index: 1, field: 'studentId', kind: 'text' },
  { index: 2, field: 'teacherEmail', kind: 'text' },
  { index: 3, field: 'studentEmail', kind: 'text' },
  { index: 4, field: 'behaviorList', kind: { list: { record: BehaviorList } } },
  { index: 5, field: 'createdAt', kind: 'text' },
  { index: 6, field: 'classroomCourseId', kind: 'text' },
  { index: 7, field: 'customTotalInteractions', kind: 'int' },
  { index: 8, field: 'defaultTotalInteractions', kind: 'int' },
];

/**
 * The stored date is the short "MM/dd/yy" text, with the century and the time of day already gone.
 */
const KUDORA_REDEEM_FIELDS: readonly FieldSpec<KudoraRedeemPointTableModal>[] = [
  { index: 0, field: 'date', kind: 'text' },
  { index: 1, field: 'point', kind: 'int' },
  { index: 2, field: 'note', kind: 'text' },
];

/**
 * The first argument is the record's type number, as in the section headings above. The bodies of
 * these adapter classes stay empty because the field tables describe what is read and written.
 */
class KudoraHistoryModalAdapter extends fieldTableAdapterOf(38, KudoraHistoryModal, KUDORA_HISTORY_FIELDS) {}
class KudoraTotalInteractionModalAdapter extends fieldTableAdapterOf(
  41,
  KudoraTotalInteractionModal,
  KUDORA_TOTAL_INTERACTION_FIELDS,
) {}
class KudoraNotesUniqueStudentListAdapter extends fieldTableAdapterOf(
  45,
  KudoraNotesUniqueStudentList,
  KUDORA_NOTES_STUDENT_FIELDS,
) {}
/**
 * The field table is shared with the roster's profile name, but the type number and the class are
 * its own, so a stored value comes back as a `StudentName`.
 */
class StudentNameAdapter extends fieldTableAdapterOf(49, StudentName, STUDENT_NAME_FIELDS) {}
class KudoraStudentNotesAdapter extends fieldTableAdapterOf(
  50,
  KudoraStudentNotes,
  KUDORA_STUDENT_NOTES_FIELDS,
) {}
class KudoraCommonBehaviorModalAdapter extends fieldTableAdapterOf(
  54,
  KudoraCommonBehaviorModal,
  KUDORA_BEHAVIOR_FIELDS,
) {}
class KudoraStudentDashboardTotalBehaviourModalAdapter extends fieldTableAdapterOf(
  55,
  KudoraStudentDashboardTotalBehaviourModal,
  KUDORA_DAY_LOG_FIELDS,
) {}
class InteractionCountsAdapter extends fieldTableAdapterOf(
  56,
  InteractionCounts,
  INTERACTION_COUNTS_FIELDS,
) {}
class KudoraTotalBehaviorModalAdapter extends fieldTableAdapterOf(
  59,
  KudoraTotalBehaviorModal,
  KUDORA_TOTAL_BEHAVIOR_FIELDS,
) {}
class KudoraRedeemPointTableModalAdapter extends fieldTableAdapterOf(
  65,
  KudoraRedeemPointTableModal,
  KUDORA_REDEEM_FIELDS,
) {}

/** The behaviour-points adapters (the roster's `BehaviorList`, type 44, is registered with the roster records). */
export function kudoraAdapters() {
  // Each call makes new adapter instances. A new adapter class has no effect until it is listed
  // here, because the registration at module load goes through this list.
  return [
    new KudoraHistoryModalAdapter(),
    new KudoraTotalInteractionModalAdapter(),
    new KudoraNotesUniqueStudentListAdapter(),
    new StudentNameAdapter(),
    new KudoraStudentNotesAdapter(),
    new KudoraCommonBehaviorModalAdapter(),
    new KudoraStudentDashboardTotalBehaviourModalAdapter(),
    new InteractionCountsAdapter(),
    new KudoraTotalBehaviorModalAdapter(),
    new KudoraRedeemPointTableModalAdapter(),
  ];
}

// Registered as this module loads: whatever writes or reads these records has loaded it first.
Boxes.registerAdapters(kudoraAdapters());
