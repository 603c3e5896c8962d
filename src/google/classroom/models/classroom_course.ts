/**
 * The typed Google Classroom course and roster model shared by the three staff
 * tools (record types 33 to 37 and 44): a course with its students, each
 * student's profile, name and permissions, and the behaviours the
 * behaviour-points tool counts per student.
 *
 * Readers (`fromJson`) restore the roster service's JSON: a missing text key
 * reads as the empty text, a value of the wrong JSON kind throws (the caller
 * then treats the whole reply as failed). Writers (`toJson`) give the keys the
 * server and the behaviour-points exports expect; the points fields and the
 * app's own coursework ids never reach JSON. Box records are written by field
 * tables whose indexes are stored in box files: never change them.
 */
import { Boxes, type FieldSpec, fieldTableAdapterOf } from '../../../services/box';
import { utf8convert } from '../../../services/utility/conversions';
import { type JsonMap, readText } from '../../../services/utility/json_read';

function text(map: JsonMap, key: string): string {
  return readText(map, key) ?? '';
}

/** The objects of a JSON list under `key`, none when it is missing; another kind throws. */
function objects(map: JsonMap, key: string): JsonMap[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" holds a ${typeof value} where a list is expected`);
  return value.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError(`"${key}"[${i}] is not an object`);
    }
    return item as JsonMap;
  });
}

function object(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`"${key}" holds a ${typeof value} where an object is expected`);
  }
  return value as JsonMap;
}

// ------------------------------------------------------------------ type 36

export interface ProfileNameFields {
  givenName?: string | null;
  familyName?: string | null;
  fullName?: string | null;
}

/**
 * {"givenName", "familyName", "fullName"} in this order: the one writer of a
 * student's name, shared by the roster profile and the behaviour-points records.
 */
export function profileNameToJson(name: ProfileNameFields): JsonMap {
  return {
    givenName: name.givenName ?? null,
    familyName: name.familyName ?? null,
    fullName: name.fullName ?? null,
  };
}

export class ClassroomProfileName {
  givenName: string | null;
  familyName: string | null;
  fullName: string | null;

  constructor(f: ProfileNameFields = {}) {
    this.givenName = f.givenName ?? null;
    this.familyName = f.familyName ?? null;
    this.fullName = f.fullName ?? null;
  }

  /** Each part repaired when its UTF-8 bytes arrived as separate characters. */
  static fromJson(map: JsonMap): ClassroomProfileName {
    return new ClassroomProfileName({
      givenName: utf8convert(text(map, 'givenName')),
      familyName: utf8convert(text(map, 'familyName')),
      fullName: utf8convert(text(map, 'fullName')),
    });
  }

  toJson(): JsonMap {
    return profileNameToJson(this);
  }
}

// ------------------------------------------------------------------ type 37

export class ClassroomPermissions {
  permission: string | null;

  constructor(f: { permission?: string | null } = {}) {
    this.permission = f.permission ?? null;
  }

  static fromJson(map: JsonMap): ClassroomPermissions {
    return new ClassroomPermissions({ permission: readText(map, 'permission') });
  }

  toJson(): JsonMap {
    return { permission: this.permission };
  }
}

// ------------------------------------------------------------------ type 44

export interface BehaviorListFields {
  id?: string | null;
  name?: string | null;
  iconUrl?: string | null;
  default?: boolean | null;
  behaviorCount?: number | null;
}

/** The behaviour's JSON keys: the app's own, and the old keys of the server's totals records. */
const BEHAVIOR_KEYS = {
  new: { id: 'id', name: 'name', iconUrl: 'iconUrl', default: 'default', behaviorCount: 'behaviorCount' },
  old: { id: 'Id', name: 'Name', iconUrl: 'Icon_URL', default: 'Default', behaviorCount: 'Behavior_Count' },
} as const;

function oldKeyId(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  console.log(`BehaviorList: unreadable "Id" (${typeof value})`);
  return '';
}

function count(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" holds a ${typeof value} where an integer is expected`);
  }
  return value;
}

export class BehaviorList {
  id: string | null;
  name: string | null;
  iconUrl: string | null;
  default: boolean | null;
  behaviorCount: number | null;

  constructor(f: BehaviorListFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.iconUrl = f.iconUrl ?? null;
    this.default = f.default ?? null;
    this.behaviorCount = f.behaviorCount ?? null;
  }

  /**
   * Reads the app's keys, or with `isOldKeys` the server's. `default` is true
   * for the text "true" and for a JSON true: the behaviour-points tool's own
   * old-key writer stores a truth value, and a default behaviour must stay one
   * after its record went through JSON and back.
   */
  static fromJson(map: JsonMap, isOldKeys = false): BehaviorList {
    const keys = isOldKeys ? BEHAVIOR_KEYS.old : BEHAVIOR_KEYS.new;
    const flag = map[keys.default];
    return new BehaviorList({
      id: isOldKeys ? oldKeyId(map[keys.id]) : text(map, keys.id),
      name: text(map, keys.name),
      iconUrl: text(map, keys.iconUrl),
      default: flag === true || flag === 'true',
      behaviorCount: count(map, keys.behaviorCount),
    });
  }
}

// ------------------------------------------------------------------ type 35

export interface ClassroomProfileFields {
  id?: string | null;
  emailAddress?: string | null;
  photoUrl?: string | null;
  permissions?: ClassroomPermissions[] | null;
  engaged?: number | null;
  niceWork?: number | null;
  helpful?: number | null;
  courseName?: string | null;
  courseId?: string | null;
  behaviorList?: BehaviorList[] | null;
  customTotalInteractions?: number | null;
  defaultTotalInteractions?: number | null;
}

export class ClassroomProfile {
  id: string | null;
  name: ClassroomProfileName | null;
  emailAddress: string | null;
  photoUrl: string | null;
  permissions: ClassroomPermissions[] | null;
  engaged: number | null;
  niceWork: number | null;
  helpful: number | null;
  courseName: string | null;
  courseId: string | null;
  behaviorList: BehaviorList[] | null;
  /** The student's custom-behaviour points in the course. */
  customTotalInteractions: number | null;
  /** The student's default-behaviour points in the course. */
  defaultTotalInteractions: number | null;

  /** A new profile: both totals 0 unless given. */
  constructor(name: ClassroomProfileName | null, f: ClassroomProfileFields = {}) {
    this.id = f.id ?? null;
    this.name = name;
    this.emailAddress = f.emailAddress ?? null;
    this.photoUrl = f.photoUrl ?? null;
    this.permissions = f.permissions ?? null;
    this.engaged = f.engaged ?? null;
    this.niceWork = f.niceWork ?? null;
    this.helpful = f.helpful ?? null;
    this.courseName = f.courseName ?? null;
    this.courseId = f.courseId ?? null;
    this.behaviorList = f.behaviorList ?? null;
    this.customTotalInteractions = f.customTotalInteractions === undefined ? 0 : f.customTotalInteractions;
    this.defaultTotalInteractions = f.defaultTotalInteractions === undefined ? 0 : f.defaultTotalInteractions;
  }

  /** A profile with every field none, the totals too (what a box read starts from). */
  static empty(): ClassroomProfile {
    return new ClassroomProfile(null, { customTotalInteractions: null, defaultTotalInteractions: null });
  }

  static fromJson(map: JsonMap): ClassroomProfile {
    const name = object(map, 'name');
    const photo = text(map, 'photoUrl');
    const permissions = objects(map, 'permissions');
    return new ClassroomProfile(name ? ClassroomProfileName.fromJson(name) : null, {
      id: text(map, 'id'),
      emailAddress: text(map, 'emailAddress'),
      // The roster service sends addresses that begin with "//"; a missing one stays empty.
      photoUrl: photo === '' || photo.includes('http') ? photo : `https:${photo}`,
      permissions: permissions ? permissions.map((p) => ClassroomPermissions.fromJson(p)) : null,
      engaged: 0,
      niceWork: 0,
      helpful: 0,
      courseName: '',
      courseId: '',
      behaviorList: (objects(map, 'behaviorList') ?? []).map((b) => BehaviorList.fromJson(b)),
      customTotalInteractions: 0,
      defaultTotalInteractions: 0,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id };
    if (this.name) json.name = this.name.toJson();
    json.emailAddress = this.emailAddress;
    json.photoUrl = this.photoUrl;
    if (this.permissions) json.permissions = this.permissions.map((p) => p.toJson());
    return json;
  }
}

// ------------------------------------------------------------------ type 34

export class ClassroomStudents {
  profile: ClassroomProfile | null;

  constructor(f: { profile?: ClassroomProfile | null } = {}) {
    this.profile = f.profile ?? null;
  }

  static fromJson(map: JsonMap): ClassroomStudents {
    const profile = object(map, 'profile');
    return new ClassroomStudents({ profile: profile ? ClassroomProfile.fromJson(profile) : null });
  }

  toJson(): JsonMap {
    return this.profile ? { profile: this.profile.toJson() } : {};
  }
}

// ------------------------------------------------------------------ type 33

export interface ClassroomCourseFields {
  id?: string | null;
  name?: string | null;
  descriptionHeading?: string | null;
  ownerId?: string | null;
  enrollmentCode?: string | null;
  courseState?: string | null;
  students?: ClassroomStudents[] | null;
  courseWorkId?: string | null;
  /** The id of the assessment record linked to the course. */
  assessmentCId?: string | null;
  courseWorkURL?: string | null;
  section?: string | null;
  room?: string | null;
  updateTime?: string | null;
}

/** The text keys a course reads and writes, in the writer's order. */
const COURSE_TEXT_KEYS = [
  'id',
  'name',
  'descriptionHeading',
  'ownerId',
  'enrollmentCode',
  'courseState',
  'room',
  'section',
  'updateTime',
] as const;

export class ClassroomCourse {
  id: string | null;
  name: string | null;
  descriptionHeading: string | null;
  ownerId: string | null;
  enrollmentCode: string | null;
  courseState: string | null;
  students: ClassroomStudents[] | null;
  courseWorkId: string | null;
  assessmentCId: string | null;
  courseWorkURL: string | null;
  section: string | null;
  room: string | null;
  updateTime: string | null;
  /**
   * Behaviour points: the made-up "All" entry the export and reset sheets put
   * first. Never stored; a real course named "All" is not it.
   */
  isAllEntry = false;

  constructor(f: ClassroomCourseFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.descriptionHeading = f.descriptionHeading ?? null;
    this.ownerId = f.ownerId ?? null;
    this.enrollmentCode = f.enrollmentCode ?? null;
    this.courseState = f.courseState ?? null;
    this.students = f.students ?? null;
    this.courseWorkId = f.courseWorkId ?? null;
    this.assessmentCId = f.assessmentCId ?? null;
    this.courseWorkURL = f.courseWorkURL ?? null;
    this.section = f.section ?? null;
    this.room = f.room ?? null;
    this.updateTime = f.updateTime ?? null;
  }

  static fromJson(map: JsonMap): ClassroomCourse {
    const course = new ClassroomCourse();
    for (const key of COURSE_TEXT_KEYS) course[key] = text(map, key);
    course.students = (objects(map, 'students') ?? []).map((s) => ClassroomStudents.fromJson(s));
    return course;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of COURSE_TEXT_KEYS) json[key] = this[key];
    json.students = (this.students ?? []).map((s) => s.toJson());
    return json;
  }
}

// ------------------------------------------------------------ not stored

/** One student's entry of a Classroom coursework request. */
export class ClassRoomStudentProfile {
  constructor(
    readonly studentId: string,
    /** The address of the student's work image. */
    readonly studentAssessmentImage: string | null,
    readonly earnedPoint: number,
  ) {}

  editStudentInfotoJson(): JsonMap {
    return {
      studentId: this.studentId,
      studentAssessmentImage: this.studentAssessmentImage,
      EarnedPoint: this.earnedPoint,
    };
  }
}

// ------------------------------------------------------------ box records

export const CLASSROOM_COURSE_FIELDS: readonly FieldSpec<ClassroomCourse>[] = [
  { index: 0, field: 'id', kind: 'text' },
  { index: 1, field: 'name', kind: 'text' },
  { index: 2, field: 'descriptionHeading', kind: 'text' },
  { index: 3, field: 'ownerId', kind: 'text' },
  { index: 4, field: 'enrollmentCode', kind: 'text' },
  { index: 5, field: 'courseState', kind: 'text' },
  { index: 6, field: 'students', kind: { list: { record: ClassroomStudents } } },
  { index: 7, field: 'courseWorkId', kind: 'text' },
  { index: 8, field: 'assessmentCId', kind: 'text' },
  { index: 9, field: 'courseWorkURL', kind: 'text' },
  { index: 10, field: 'section', kind: 'text' },
  { index: 11, field: 'room', kind: 'text' },
  { index: 12, field: 'updateTime', kind: 'text' },
];

export const CLASSROOM_STUDENTS_FIELDS: readonly FieldSpec<ClassroomStudents>[] = [
  { index: 0, field: 'profile', kind: { record: ClassroomProfile } },
];

export const CLASSROOM_PROFILE_FIELDS: readonly FieldSpec<ClassroomProfile>[] = [
  { index: 0, field: 'id', kind: 'text' },
  { index: 1, field: 'name', kind: { record: ClassroomProfileName } },
  { index: 2, field: 'emailAddress', kind: 'text' },
  { index: 3, field: 'photoUrl', kind: 'text' },
  { index: 4, field: 'permissions', kind: { list: { record: ClassroomPermissions } } },
  { index: 5, field: 'engaged', kind: 'int' },
  { index: 6, field: 'niceWork', kind: 'int' },
  { index: 7, field: 'helpful', kind: 'int' },
  { index: 8, field: 'courseName', kind: 'text' },
  { index: 9, field: 'courseId', kind: 'text' },
  { index: 10, field: 'behaviorList', kind: { list: { record: BehaviorList } } },
  { index: 11, field: 'customTotalInteractions', kind: 'int' },
  { index: 12, field: 'defaultTotalInteractions', kind: 'int' },
];

export const CLASSROOM_PROFILE_NAME_FIELDS: readonly FieldSpec<ClassroomProfileName>[] = [
  { index: 0, field: 'givenName', kind: 'text' },
  { index: 1, field: 'familyName', kind: 'text' },
  { index: 2, field: 'fullName', kind: 'text' },
];

export const CLASSROOM_PERMISSIONS_FIELDS: readonly FieldSpec<ClassroomPermissions>[] = [
  { index: 0, field: 'permission', kind: 'text' },
];

export const BEHAVIOR_LIST_FIELDS: readonly FieldSpec<BehaviorList>[] = [
  { index: 0, field: 'id', kind: 'text' },
  { index: 1, field: 'name', kind: 'text' },
  { index: 2, field: 'iconUrl', kind: 'text' },
  { index: 3, field: 'default', kind: 'bool' },
  { index: 4, field: 'behaviorCount', kind: 'int' },
];

export class ClassroomCourseAdapter extends fieldTableAdapterOf(
  33,
  ClassroomCourse,
  CLASSROOM_COURSE_FIELDS,
) {}

export class ClassroomStudentsAdapter extends fieldTableAdapterOf(
  34,
  ClassroomStudents,
  CLASSROOM_STUDENTS_FIELDS,
) {}

/** A read profile starts from `empty()`: the totals' construction default of 0 must not apply. */
export class ClassroomProfileAdapter extends fieldTableAdapterOf(
  35,
  ClassroomProfile,
  CLASSROOM_PROFILE_FIELDS,
  () => ClassroomProfile.empty(),
) {}

export class ClassroomProfileNameAdapter extends fieldTableAdapterOf(
  36,
  ClassroomProfileName,
  CLASSROOM_PROFILE_NAME_FIELDS,
) {}

export class ClassroomPermissionsAdapter extends fieldTableAdapterOf(
  37,
  ClassroomPermissions,
  CLASSROOM_PERMISSIONS_FIELDS,
) {}

export class BehaviorListAdapter extends fieldTableAdapterOf(44, BehaviorList, BEHAVIOR_LIST_FIELDS) {}

// Registered as this module loads: whatever writes or reads these records has loaded it first.
Boxes.registerAdapters([
  new ClassroomCourseAdapter(),
  new ClassroomStudentsAdapter(),
  new ClassroomProfileAdapter(),
  new ClassroomProfileNameAdapter(),
  new ClassroomPermissionsAdapter(),
  new BehaviorListAdapter(),
]);
