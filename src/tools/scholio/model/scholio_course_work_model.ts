/**
 * Course work of one Classroom course with the student's submissions: the
 * records `ScholioCourseWorkModel` (51), `StudentWorkSubmission` (53),
 * `AssignmentSubmission` (46), `Attachment` (47) and `Link` (52). Points and
 * grades take any finite number: Classroom gives fractional grades (8.5), and
 * one of them must not fail the course's whole list.
 */
import { Boxes, fieldTableAdapterOf } from '../../../services/box';
import { utf8convert } from '../../../services/utility/conversions';
import { type JsonMap, readText } from '../../../services/utility/json_read';
import { dateToJson, readBool, readDate, readNumber, readObject, readObjects } from './text_rows';

// ------------------------------------------------------------------ type 52

export class Link {
  /**
   * The constructor turns a left-out value into null, so code that reads a link has one kind of
   * absence to test for.
   */
  url: string | null;
  title: string | null;
  thumbnailUrl: string | null;

  constructor(f: { url?: string | null; title?: string | null; thumbnailUrl?: string | null } = {}) {
    this.url = f.url ?? null;
    this.title = f.title ?? null;
    this.thumbnailUrl = f.thumbnailUrl ?? null;
  }

  /**
   * Attachment.fromJson calls this only when it holds a link object, so a Link can exist with all
   * three fields null, while a missing link gives no Link at all.
   */
  static fromJson(map: JsonMap): Link {
    return new Link({
      url: readText(map, 'url'),
      title: readText(map, 'title'),
      thumbnailUrl: readText(map, 'thumbnailUrl'),
    });
  }

  /**
   * Writes the same three keys that fromJson reads. An absent text goes out as null, so its key
   * stays in the output.
   */
  toJson(): JsonMap {
    return { url: this.url, title: this.title, thumbnailUrl: this.thumbnailUrl };
  }
}

/**
 * The number 52 names the record type and each index names a field's place in the stored record.
 * Both belong to the stored format: moving an index to another field would make records written
 * earlier read back wrongly, so a new field needs an index of its own. The same holds for the
 * other tables below.
 */
export class LinkAdapter extends fieldTableAdapterOf(52, Link, [
  { index: 0, field: 'url', kind: 'text' },
  { index: 1, field: 'title', kind: 'text' },
  { index: 2, field: 'thumbnailUrl', kind: 'text' },
]) {}

// ------------------------------------------------------------------ type 47

/** One attachment; only a link attachment carries anything (a Drive file gives none). */
export class Attachment {
  /**
   * Null marks an attachment of another kind. Such an attachment still keeps its place in the
   * list, so the list's length counts attachments and not links.
   */
  link: Link | null;

  constructor(f: { link?: Link | null } = {}) {
    this.link = f.link ?? null;
  }

  /**
   * Used as a bare callback by AssignmentSubmission.fromJson, so it must name its class and not
   * use `this`, which would be undefined there.
   */
  static fromJson(map: JsonMap): Attachment {
    const link = readObject(map, 'link');
    return new Attachment({ link: link ? Link.fromJson(link) : null });
  }

  toJson(): JsonMap {
    // Without the final `?? null` an absent link would give undefined, and JSON.stringify would
    // then drop the key.
    return { link: this.link?.toJson() ?? null };
  }
}

export class AttachmentAdapter extends fieldTableAdapterOf(47, Attachment, [
  { index: 0, field: 'link', kind: { record: Link } },
]) {}

// ------------------------------------------------------------------ type 46

export class AssignmentSubmission {
  /**
   * Null is possible only for a record not made by fromJson, which turns an absent list into an
   * empty one; code that walks the list has to allow for both.
   */
  attachments: Attachment[] | null;

  constructor(f: { attachments?: Attachment[] | null } = {}) {
    this.attachments = f.attachments ?? null;
  }

  /**
   * Builds the nested records from the outside in: each attachment object goes to
   * Attachment.fromJson, which in turn builds its Link.
   */
  static fromJson(map: JsonMap): AssignmentSubmission {
    // `map` also passes the position and the whole array to Attachment.fromJson, which takes one
    // parameter and so ignores them. Adding a second parameter there would make it receive the
    // position.
    return new AssignmentSubmission({
      attachments: (readObjects(map, 'attachments') ?? []).map(Attachment.fromJson),
    });
  }

  toJson(): JsonMap {
    // A null list is written as an empty one, so the difference between the two does not survive a
    // trip through JSON.
    return { attachments: (this.attachments ?? []).map((a) => a.toJson()) };
  }
}

export class AssignmentSubmissionAdapter extends fieldTableAdapterOf(46, AssignmentSubmission, [
  { index: 0, field: 'attachments', kind: { list: { record: Attachment } } },
]) {}

// ------------------------------------------------------------------ type 53

export interface SubmissionFields {
  /**
   * Every key may be left out or given as null, and the constructor treats the two alike.
   */
  courseId?: string | null;
  courseWorkId?: string | null;
  id?: string | null;
  userId?: string | null;
  creationTime?: Date | null;
  updateTime?: Date | null;
  state?: string | null;
  assignedGrade?: number | null;
  alternateLink?: string | null;
  courseWorkType?: string | null;
  assignmentSubmission?: AssignmentSubmission | null;
  associatedWithDeveloper?: boolean | null;
}

/**
 * One student's submission for one piece of course work. ScholioCourseWorkModel holds these in a
 * list, and each may hold one AssignmentSubmission with its attachments.
 */
export class StudentWorkSubmission {
  courseId: string | null;
  courseWorkId: string | null;
  id: string | null;
  userId: string | null;
  creationTime: Date | null;
  updateTime: Date | null;
  state: string | null;
  /**
   * Null means no grade, while 0 is a real grade; test against null and not for truthiness.
   */
  assignedGrade: number | null;
  alternateLink: string | null;
  courseWorkType: string | null;
  assignmentSubmission: AssignmentSubmission | null;
  associatedWithDeveloper: boolean | null;

  /**
   * Uses `??` and not `||`, so that only null and undefined become null. A grade of 0, a flag of
   * false and an empty text are kept: assignedGrade 0 stays 0, and a left-out assignedGrade
   * becomes null.
   */
  constructor(f: SubmissionFields = {}) {
    this.courseId = f.courseId ?? null;
    this.courseWorkId = f.courseWorkId ?? null;
    this.id = f.id ?? null;
    this.userId = f.userId ?? null;
    this.creationTime = f.creationTime ?? null;
    this.updateTime = f.updateTime ?? null;
    this.state = f.state ?? null;
    this.assignedGrade = f.assignedGrade ?? null;
    this.alternateLink = f.alternateLink ?? null;
    this.courseWorkType = f.courseWorkType ?? null;
    this.assignmentSubmission = f.assignmentSubmission ?? null;
    this.associatedWithDeveloper = f.associatedWithDeveloper ?? null;
  }

  static fromJson(map: JsonMap): StudentWorkSubmission {
    // Holds the whole assignmentSubmission object, not the list inside it. When there is none the
    // field stays null, which keeps "no assignment part" apart from "an assignment part with no
    // attachments".
    const attachments = readObject(map, 'assignmentSubmission');
    return new StudentWorkSubmission({
      courseId: readText(map, 'courseId'),
      courseWorkId: readText(map, 'courseWorkId'),
      id: readText(map, 'id'),
      userId: readText(map, 'userId'),
      creationTime: readDate(map, 'creationTime'),
      updateTime: readDate(map, 'updateTime'),
      state: readText(map, 'state'),
      assignedGrade: readNumber(map, 'assignedGrade'),
      alternateLink: readText(map, 'alternateLink'),
      courseWorkType: readText(map, 'courseWorkType'),
      assignmentSubmission: attachments ? AssignmentSubmission.fromJson(attachments) : null,
      associatedWithDeveloper: readBool(map, 'associatedWithDeveloper'),
    });
  }

  /**
   * Mirrors fromJson key by key. The two dates pass through dateToJson and the nested record
   * through its own toJson, so the result holds plain values and no class instances from this
   * module.
   */
  toJson(): JsonMap {
    return {
      courseId: this.courseId,
      courseWorkId: this.courseWorkId,
      id: this.id,
      userId: this.userId,
      creationTime: dateToJson(this.creationTime),
      updateTime: dateToJson(this.updateTime),
      state: this.state,
      assignedGrade: this.assignedGrade,
      alternateLink: this.alternateLink,
      courseWorkType: this.courseWorkType,
      assignmentSubmission: this.assignmentSubmission?.toJson() ?? null,
      associatedWithDeveloper: this.associatedWithDeveloper,
    };
  }
}

/**
 * assignedGrade is stored as a double so that 8.5 keeps its fraction. Index 10 holds a whole
 * AssignmentSubmission, a record type with its own adapter, which is why that adapter is
 * registered along with this one.
 */
export class StudentWorkSubmissionAdapter extends fieldTableAdapterOf(53, StudentWorkSubmission, [
  { index: 0, field: 'courseId', kind: 'text' },
  { index: 1, field: 'courseWorkId', kind: 'text' },
  { index: 2, field: 'id', kind: 'text' },
  { index: 3, field: 'userId', kind: 'text' },
  { index: 4, field: 'creationTime', kind: 'dateTime' },
  { index: 5, field: 'updateTime', kind: 'dateTime' },
  { index: 6, field: 'state', kind: 'text' },
  { index: 7, field: 'assignedGrade', kind: 'double' },
  { index: 8, field: 'alternateLink', kind: 'text' },
  { index: 9, field: 'courseWorkType', kind: 'text' },
  { index: 10, field: 'assignmentSubmission', kind: { record: AssignmentSubmission } },
  { index: 11, field: 'associatedWithDeveloper', kind: 'bool' },
]) {}

// ------------------------------------------------------------------ type 51

export interface CourseWorkFields {
  /**
   * `reserved` can be passed here although fromJson does not read it.
   */
  courseId?: string | null;
  id?: string | null;
  title?: string | null;
  description?: string | null;
  state?: string | null;
  alternateLink?: string | null;
  creationTime?: Date | null;
  updateTime?: Date | null;
  maxPoints?: number | null;
  workType?: string | null;
  submissionModificationMode?: string | null;
  associatedWithDeveloper?: boolean | null;
  creatorUserId?: string | null;
  studentWorkSubmission?: StudentWorkSubmission[] | null;
  reserved?: string | null;
}

/**
 * The root of the record tree: course work holds submissions, a submission holds an assignment
 * part, that holds attachments, and an attachment may hold a link. Reading and writing JSON both
 * walk down this tree, each class handling its own level.
 */
export class ScholioCourseWorkModel {
  courseId: string | null;
  id: string | null;
  title: string | null;
  description: string | null;
  state: string | null;
  alternateLink: string | null;
  creationTime: Date | null;
  updateTime: Date | null;
  maxPoints: number | null;
  workType: string | null;
  submissionModificationMode: string | null;
  associatedWithDeveloper: boolean | null;
  creatorUserId: string | null;
  /**
   * A list despite the singular name, which is also the JSON key. It is empty after fromJson when
   * the key gives no objects, and null when a caller constructs the record without it.
   */
  studentWorkSubmission: StudentWorkSubmission[] | null;
  /** Index 14: no operation sets it; it keeps its place in the box record. */
  reserved: string | null;

  /**
   * As in StudentWorkSubmission, `??` keeps 0, so course work with maxPoints 0 does not turn into
   * course work without points.
   */
  constructor(f: CourseWorkFields = {}) {
    this.courseId = f.courseId ?? null;
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.description = f.description ?? null;
    this.state = f.state ?? null;
    this.alternateLink = f.alternateLink ?? null;
    this.creationTime = f.creationTime ?? null;
    this.updateTime = f.updateTime ?? null;
    this.maxPoints = f.maxPoints ?? null;
    this.workType = f.workType ?? null;
    this.submissionModificationMode = f.submissionModificationMode ?? null;
    this.associatedWithDeveloper = f.associatedWithDeveloper ?? null;
    this.creatorUserId = f.creatorUserId ?? null;
    this.studentWorkSubmission = f.studentWorkSubmission ?? null;
    this.reserved = f.reserved ?? null;
  }

  /**
   * The title alone goes through utf8convert; the other texts are kept as read.
   * StudentWorkSubmission.fromJson is passed as a bare callback, so it too must work without
   * `this` and with a single parameter.
   */
  static fromJson(map: JsonMap): ScholioCourseWorkModel {
    return new ScholioCourseWorkModel({
      courseId: readText(map, 'courseId'),
      id: readText(map, 'id'),
      title: utf8convert(readText(map, 'title')),
      description: readText(map, 'description'),
      state: readText(map, 'state'),
      alternateLink: readText(map, 'alternateLink'),
      creationTime: readDate(map, 'creationTime'),
      updateTime: readDate(map, 'updateTime'),
      maxPoints: readNumber(map, 'maxPoints'),
      workType: readText(map, 'workType'),
      submissionModificationMode: readText(map, 'submissionModificationMode'),
      associatedWithDeveloper: readBool(map, 'associatedWithDeveloper'),
      creatorUserId: readText(map, 'creatorUserId'),
      studentWorkSubmission: (readObjects(map, 'studentWorkSubmission') ?? []).map(
        StudentWorkSubmission.fromJson,
      ),
    });
  }

  /**
   * Gives 14 keys and leaves out `reserved`, which therefore exists in the box record but is lost
   * on the way through JSON. A null submission list is written as an empty one.
   */
  toJson(): JsonMap {
    return {
      courseId: this.courseId,
      id: this.id,
      title: this.title,
      description: this.description,
      state: this.state,
      alternateLink: this.alternateLink,
      creationTime: dateToJson(this.creationTime),
      updateTime: dateToJson(this.updateTime),
      maxPoints: this.maxPoints,
      workType: this.workType,
      submissionModificationMode: this.submissionModificationMode,
      associatedWithDeveloper: this.associatedWithDeveloper,
      creatorUserId: this.creatorUserId,
      studentWorkSubmission: (this.studentWorkSubmission ?? []).map((s) => s.toJson()),
    };
  }
}

/**
 * Must agree with the class field by field, since each row names a property of the record. Index
 * 13 stores the submissions as a list of type 53 records, and index 8 is a double for the same
 * reason as the grade.
 */
export class ScholioCourseWorkModelAdapter extends fieldTableAdapterOf(51, ScholioCourseWorkModel, [
  { index: 0, field: 'courseId', kind: 'text' },
  { index: 1, field: 'id', kind: 'text' },
  { index: 2, field: 'title', kind: 'text' },
  { index: 3, field: 'description', kind: 'text' },
  { index: 4, field: 'state', kind: 'text' },
  { index: 5, field: 'alternateLink', kind: 'text' },
  { index: 6, field: 'creationTime', kind: 'dateTime' },
  { index: 7, field: 'updateTime', kind: 'dateTime' },
  { index: 8, field: 'maxPoints', kind: 'double' },
  { index: 9, field: 'workType', kind: 'text' },
  { index: 10, field: 'submissionModificationMode', kind: 'text' },
  { index: 11, field: 'associatedWithDeveloper', kind: 'bool' },
  { index: 12, field: 'creatorUserId', kind: 'text' },
  { index: 13, field: 'studentWorkSubmission', kind: { list: { record: StudentWorkSubmission } } },
  { index: 14, field: 'reserved', kind: 'text' },
]) {}

// Registered as this module loads: whatever writes or reads these records has loaded it first.
Boxes.registerAdapters([
  new LinkAdapter(),
  new AttachmentAdapter(),
  new AssignmentSubmissionAdapter(),
  new StudentWorkSubmissionAdapter(),
  new ScholioCourseWorkModelAdapter(),
]);
