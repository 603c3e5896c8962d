/**
 * The grades tab's records: `ScholioGradeModel` (one marking-period grade, box
 * record type 42) and `ScholioCourseModel` (one Google Classroom course of the
 * student, box record type 43) with its nested `GradebookSettings` and
 * `TeacherFolder`, which have no box record of their own: the stored copy of a
 * course keeps neither (index 11 is written as none).
 */
import {
  type BinaryWriter,
  Boxes,
  type FieldSpec,
  FieldTableAdapter,
  fieldTableAdapterOf,
} from '../../../services/box';
import { utf8convert } from '../../../services/utility/conversions';
import { type JsonMap, readText } from '../../../services/utility/json_read';
import {
  assignFields,
  dateToJson,
  readBool,
  readDate,
  readObject,
  readTextRows,
  rowFields,
  type TextRow,
  writeTextRows,
} from './text_rows';

// ------------------------------------------------------------------ type 42

const GRADE_ROWS = [
  ['Id', 'Id'],
  ['Academic_year__c', 'Academic_year__c'],
  ['DBN__c', 'DBN__c'],
  ['Grade__c', 'Grade__c'],
  ['Mark_Type__c', 'Mark_Type__c'],
  ['Marking_Period__c', 'Marking_Period__c'],
  ['Official_Class__c', 'Official_Class__c'],
  ['OSIS__c', 'OSIS__c'],
  ['OwnerId', 'OwnerId'],
  ['Result__c', 'Result__c'],
  ['School_Subject__c', 'School_Subject__c'],
  ['Section_ID__c', 'Section_ID__c'],
  ['Student__c', 'Student__c'],
  ['Student_Name__c', 'Student_Name__c'],
  ['Subject__c', 'Subject__c'],
  ['Name', 'Name', true],
] as const satisfies readonly TextRow<ScholioGradeModel>[];

/**
 * The accepted keys are the first column of GRADE_ROWS, so a new row widens this type by itself.
 * `as const` on the table keeps the names as literals, and Pick refuses a row that names no
 * property of the class.
 */
export type ScholioGradeFields = Partial<Pick<ScholioGradeModel, (typeof GRADE_ROWS)[number][0]>>;

/**
 * One table serves the constructor, both JSON directions and the box adapter. To add a field,
 * declare the property and append its row. The rows carry no box index of their own, so their
 * order counts for stored records: inserting or moving one would shift the fields after it.
 */
export class ScholioGradeModel {
  /**
   * The `!` marks tell the compiler that assignFields fills these properties in the constructor,
   * which it cannot see for itself.
   */
  Id!: string | null;
  Academic_year__c!: string | null;
  DBN__c!: string | null;
  Grade__c!: string | null;
  Mark_Type__c!: string | null;
  Marking_Period__c!: string | null;
  Official_Class__c!: string | null;
  OSIS__c!: string | null;
  OwnerId!: string | null;
  Result__c!: string | null;
  School_Subject__c!: string | null;
  Section_ID__c!: string | null;
  Student__c!: string | null;
  Student_Name__c!: string | null;
  Subject__c!: string | null;
  /**
   * The one row marked `true`: absent from JSON it becomes the empty text, while a box record
   * without its index leaves it null. Code that uses it has to accept both.
   */
  Name!: string | null;

  constructor(f: ScholioGradeFields = {}) {
    assignFields(this, GRADE_ROWS, f);
  }

  static fromJson(map: JsonMap): ScholioGradeModel {
    return new ScholioGradeModel(readTextRows(GRADE_ROWS, map));
  }

  toJson(): JsonMap {
    return writeTextRows(GRADE_ROWS, this);
  }
}

/**
 * The id 42 is written into each stored record and picks the adapter on reading, so it must stay
 * as it is and be used by no other adapter.
 */
export class ScholioGradeModelAdapter extends fieldTableAdapterOf(
  42,
  ScholioGradeModel,
  rowFields(GRADE_ROWS),
) {}

// ------------------------------------------------------------------ nested

export class GradebookSettings {
  constructor(
    readonly calculationType: string | null = null,
    readonly displaySetting: string | null = null,
  ) {}

  /**
   * A key that is absent leaves its field null, so settings read from an empty object still give
   * an instance, unlike a course with no settings object, which holds null.
   */
  static fromJson(map: JsonMap): GradebookSettings {
    return new GradebookSettings(readText(map, 'calculationType'), readText(map, 'displaySetting'));
  }

  toJson(): JsonMap {
    return { calculationType: this.calculationType, displaySetting: this.displaySetting };
  }
}

export class TeacherFolder {
  constructor(
    readonly id: string | null = null,
    readonly title: string | null = null,
    readonly alternateLink: string | null = null,
  ) {}

  static fromJson(map: JsonMap): TeacherFolder {
    return new TeacherFolder(readText(map, 'id'), readText(map, 'title'), readText(map, 'alternateLink'));
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, alternateLink: this.alternateLink };
  }
}

// ------------------------------------------------------------------ type 43

export interface ScholioCourseFields {
  /**
   * Leaving a field out, passing undefined and passing null all end alike: the course constructor
   * turns each into null.
   */
  id?: string | null;
  name?: string | null;
  descriptionHeading?: string | null;
  ownerId?: string | null;
  creationTime?: Date | null;
  updateTime?: Date | null;
  enrollmentCode?: string | null;
  courseState?: string | null;
  alternateLink?: string | null;
  teacherGroupEmail?: string | null;
  courseGroupEmail?: string | null;
  teacherFolder?: TeacherFolder | null;
  guardiansEnabled?: boolean | null;
  calendarId?: string | null;
  section?: string | null;
  room?: string | null;
  studentId?: string | null;
  courseWorkCount?: string | null;
  userId?: string | null;
  gradebookSettings?: GradebookSettings | null;
}

/**
 * The texts copied under their own name with no further treatment. The name is read apart because
 * it is repaired, userId because it defaults to the empty text, and courseWorkCount because it may
 * arrive as a number. A new key here also needs its line in the constructor, in toJson and in
 * COURSE_FIELDS.
 */
const COURSE_TEXTS = [
  'id',
  'descriptionHeading',
  'ownerId',
  'enrollmentCode',
  'courseState',
  'alternateLink',
  'teacherGroupEmail',
  'courseGroupEmail',
  'calendarId',
  'section',
  'room',
] as const;

/** Any present value as text: the number 7 becomes "7", a text stays itself. */
function asText(value: unknown): string | null {
  // Null has to be caught first: its typeof is "object", so it would otherwise end up as the text
  // "null".
  if (value === undefined || value === null) return null;
  // Objects and arrays go through JSON.stringify because String would turn an object into "[object
  // Object]"; {a: 1} becomes {"a":1}.
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/**
 * The JSON form and the box form of a course hold different parts: JSON carries the folder and the
 * gradebook settings but no studentId, the box carries studentId but neither of the other two.
 */
export class ScholioCourseModel {
  id: string | null;
  name: string | null;
  descriptionHeading: string | null;
  ownerId: string | null;
  creationTime: Date | null;
  updateTime: Date | null;
  enrollmentCode: string | null;
  courseState: string | null;
  alternateLink: string | null;
  teacherGroupEmail: string | null;
  courseGroupEmail: string | null;
  teacherFolder: TeacherFolder | null;
  guardiansEnabled: boolean | null;
  calendarId: string | null;
  section: string | null;
  room: string | null;
  /**
   * Neither fromJson nor toJson touches this field. A caller sets it, and the box keeps it at
   * index 16.
   */
  studentId: string | null;
  courseWorkCount: string | null;
  /**
   * The empty text when JSON lacks it or holds null, but null on a course built without it.
   */
  userId: string | null;
  gradebookSettings: GradebookSettings | null;

  /**
   * `??` replaces just null and undefined, so an empty text stays empty and a guardiansEnabled of
   * false is not lost. The default argument lets the adapter build a blank course.
   */
  constructor(f: ScholioCourseFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.descriptionHeading = f.descriptionHeading ?? null;
    this.ownerId = f.ownerId ?? null;
    this.creationTime = f.creationTime ?? null;
    this.updateTime = f.updateTime ?? null;
    this.enrollmentCode = f.enrollmentCode ?? null;
    this.courseState = f.courseState ?? null;
    this.alternateLink = f.alternateLink ?? null;
    this.teacherGroupEmail = f.teacherGroupEmail ?? null;
    this.courseGroupEmail = f.courseGroupEmail ?? null;
    this.teacherFolder = f.teacherFolder ?? null;
    this.guardiansEnabled = f.guardiansEnabled ?? null;
    this.calendarId = f.calendarId ?? null;
    this.section = f.section ?? null;
    this.room = f.room ?? null;
    this.studentId = f.studentId ?? null;
    this.courseWorkCount = f.courseWorkCount ?? null;
    this.userId = f.userId ?? null;
    this.gradebookSettings = f.gradebookSettings ?? null;
  }

  /**
   * Reading is all or nothing: a creationTime of "soon" or a teacherFolder that is a text throws,
   * and no partly filled course is returned.
   */
  static fromJson(map: JsonMap): ScholioCourseModel {
    // The keys are plain strings to the compiler, so a misspelt entry in COURSE_TEXTS is not
    // reported; the constructor would ignore it and leave the real field null.
    const texts: Record<string, string | null> = {};
    for (const key of COURSE_TEXTS) texts[key] = readText(map, key);
    const folder = readObject(map, 'teacherFolder');
    const settings = readObject(map, 'gradebookSettings');
    return new ScholioCourseModel({
      ...texts,
      name: utf8convert(readText(map, 'name')),
      creationTime: readDate(map, 'creationTime'),
      updateTime: readDate(map, 'updateTime'),
      teacherFolder: folder ? TeacherFolder.fromJson(folder) : null,
      guardiansEnabled: readBool(map, 'guardiansEnabled'),
      courseWorkCount: asText(map.courseWorkCount),
      userId: readText(map, 'userId') ?? '',
      gradebookSettings: settings ? GradebookSettings.fromJson(settings) : null,
    });
  }

  /**
   * Absent nested objects are written as null rather than undefined, since JSON.stringify drops
   * undefined and the key would vanish. Dates go out as text, so 2023-09-05T14:03:11.123Z comes
   * back unchanged.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      section: this.section,
      descriptionHeading: this.descriptionHeading,
      room: this.room,
      ownerId: this.ownerId,
      creationTime: dateToJson(this.creationTime),
      updateTime: dateToJson(this.updateTime),
      enrollmentCode: this.enrollmentCode,
      courseState: this.courseState,
      alternateLink: this.alternateLink,
      teacherGroupEmail: this.teacherGroupEmail,
      courseGroupEmail: this.courseGroupEmail,
      teacherFolder: this.teacherFolder?.toJson() ?? null,
      guardiansEnabled: this.guardiansEnabled,
      calendarId: this.calendarId,
      gradebookSettings: this.gradebookSettings?.toJson() ?? null,
      courseWorkCount: this.courseWorkCount,
      userId: this.userId,
    };
  }
}

/**
 * Each index is the field's place in stored records. Keep the numbers of existing fields and give
 * a new one the next free index, 19; a reused number would load old values into the wrong field.
 * The gradebook settings have no row here, so the table never stores them.
 */
const COURSE_FIELDS: FieldSpec<ScholioCourseModel>[] = [
  { index: 0, field: 'id', kind: 'text' },
  { index: 1, field: 'name', kind: 'text' },
  { index: 2, field: 'descriptionHeading', kind: 'text' },
  { index: 3, field: 'ownerId', kind: 'text' },
  { index: 4, field: 'creationTime', kind: 'dateTime' },
  { index: 5, field: 'updateTime', kind: 'dateTime' },
  { index: 6, field: 'enrollmentCode', kind: 'text' },
  { index: 7, field: 'courseState', kind: 'text' },
  { index: 8, field: 'alternateLink', kind: 'text' },
  { index: 9, field: 'teacherGroupEmail', kind: 'text' },
  { index: 10, field: 'courseGroupEmail', kind: 'text' },
  // The teacher folder has no record type: the stored copy leaves it out (none).
  { index: 11, field: 'teacherFolder', kind: 'any' },
  { index: 12, field: 'guardiansEnabled', kind: 'bool' },
  { index: 13, field: 'calendarId', kind: 'text' },
  { index: 14, field: 'section', kind: 'text' },
  { index: 15, field: 'room', kind: 'text' },
  { index: 16, field: 'studentId', kind: 'text' },
  { index: 17, field: 'courseWorkCount', kind: 'text' },
  { index: 18, field: 'userId', kind: 'text' },
];

/**
 * The folder is cleared on both ways through the box, so a stored course looks the same whether
 * its bytes are new or old.
 */
export class ScholioCourseModelAdapter extends FieldTableAdapter<ScholioCourseModel> {
  readonly typeId = 43;
  readonly recordClass = ScholioCourseModel;

  constructor() {
    super(COURSE_FIELDS);
  }

  /**
   * All fields of this blank course are null, userId included, where fromJson would give the empty
   * text.
   */
  protected create(): ScholioCourseModel {
    return new ScholioCourseModel();
  }

  /**
   * The reader's type is taken from the base method's own signature, so the two cannot drift
   * apart.
   */
  override read(reader: Parameters<FieldTableAdapter<ScholioCourseModel>['read']>[0]): ScholioCourseModel {
    const course = super.read(reader);
    // Whatever an older copy held at index 11, a read course has no folder.
    course.teacherFolder = null;
    return course;
  }

  /**
   * Works on a copy, so the caller's course keeps its folder and settings after being stored.
   * Assigning onto a new ScholioCourseModel keeps the copy an instance of the class, which a plain
   * spread would not. The copy is shallow, so the dates are shared with the original.
   */
  override write(writer: BinaryWriter, course: ScholioCourseModel): void {
    super.write(
      writer,
      Object.assign(new ScholioCourseModel(), course, { teacherFolder: null, gradebookSettings: null }),
    );
  }
}

// Registered as this module loads: whatever writes or reads these records has loaded it first.
Boxes.registerAdapters([new ScholioGradeModelAdapter(), new ScholioCourseModelAdapter()]);
