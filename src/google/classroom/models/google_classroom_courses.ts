/**
 * `GoogleClassroomCourses` (record type 9): one course as the services
 * gateway's roster import returns it, its students kept as the decoded JSON
 * objects of the reply. The Classroom bloc caches the teacher's courses in the
 * box "google_classroom_courses_list"; the same record names the course an
 * assessment is posted to as Classroom coursework, with that coursework's id
 * and link (fields that never come from or go to JSON).
 */
import { Boxes, type FieldSpec, fieldTableAdapterOf } from '../../../services/box';
import { type JsonMap, readText } from '../../../services/utility/json_read';

export interface GoogleClassroomCoursesFields {
  courseId?: string | null;
  name?: string | null;
  section?: string | null;
  descriptionHeading?: string | null;
  room?: string | null;
  studentList?: unknown[] | null;
  enrollmentCode?: string | null;
  courseWorkId?: string | null;
  assessmentCId?: string | null;
  courseWorkURL?: string | null;
}

export class GoogleClassroomCourses {
  /** The Classroom course id. */
  courseId: string | null;
  name: string | null;
  section: string | null;
  descriptionHeading: string | null;
  room: string | null;
  /** The students as decoded JSON objects ({"profile": {"id", "name": {...}, "emailAddress"}}). */
  studentList: unknown[] | null;
  enrollmentCode: string | null;
  /** The Classroom coursework the assessment tool created for this course. */
  courseWorkId: string | null;
  /** The assessment's record id on the school's dashboard. */
  assessmentCId: string | null;
  /** The link of that coursework. */
  courseWorkURL: string | null;

  /** `courseId` and `courseWorkId` default to the empty text when not given. */
  constructor(f: GoogleClassroomCoursesFields = {}) {
    this.courseId = f.courseId === undefined ? '' : f.courseId;
    this.name = f.name ?? null;
    this.section = f.section ?? null;
    this.descriptionHeading = f.descriptionHeading ?? null;
    this.room = f.room ?? null;
    this.studentList = f.studentList ?? null;
    this.enrollmentCode = f.enrollmentCode ?? null;
    this.courseWorkId = f.courseWorkId === undefined ? '' : f.courseWorkId;
    this.assessmentCId = f.assessmentCId ?? null;
    this.courseWorkURL = f.courseWorkURL ?? null;
  }

  /** A course with every field none (what a box read starts from). */
  static empty(): GoogleClassroomCourses {
    return new GoogleClassroomCourses({ courseId: null, courseWorkId: null });
  }

  /** One course of the roster reply; a present value of the wrong kind throws. */
  static fromJson(map: JsonMap): GoogleClassroomCourses {
    const section = readText(map, 'section');
    const enrollmentCode = map.enrollmentCode;
    if (enrollmentCode !== undefined && enrollmentCode !== null && typeof enrollmentCode !== 'string') {
      throw new TypeError('"enrollmentCode" is not text');
    }
    const students = map.students;
    if (students !== undefined && students !== null && !Array.isArray(students)) {
      throw new TypeError('"students" is not a list');
    }
    return new GoogleClassroomCourses({
      courseId: readText(map, 'id') ?? '',
      name: readText(map, 'name') ?? '',
      section: section === '' ? null : section,
      descriptionHeading: readText(map, 'descriptionHeading') ?? '',
      room: readText(map, 'room') ?? '',
      studentList: students ? [...students] : [],
      enrollmentCode: enrollmentCode ?? null,
    });
  }

  /** The roster keys, in order; absent values stay absent, the coursework fields are not written. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (value !== null && value !== undefined) json[key] = value;
    };
    put('id', this.courseId);
    put('name', this.name);
    put('section', this.section);
    put('descriptionHeading', this.descriptionHeading);
    put('room', this.room);
    put('enrollmentCode', this.enrollmentCode);
    put('students', this.studentList);
    return json;
  }
}

/** Field indexes of the box record. Stored in box files: never change them. */
const GOOGLE_CLASSROOM_COURSES_FIELDS: readonly FieldSpec<GoogleClassroomCourses>[] = [
  { index: 0, field: 'courseId', kind: 'text' },
  { index: 1, field: 'name', kind: 'text' },
  { index: 2, field: 'section', kind: 'text' },
  { index: 3, field: 'descriptionHeading', kind: 'text' },
  { index: 4, field: 'room', kind: 'text' },
  { index: 5, field: 'studentList', kind: { list: 'any' } },
  { index: 6, field: 'enrollmentCode', kind: 'text' },
  { index: 7, field: 'courseWorkId', kind: 'text' },
  { index: 8, field: 'assessmentCId', kind: 'text' },
  { index: 9, field: 'courseWorkURL', kind: 'text' },
];

/** A read course starts from `empty()`: the construction defaults of the two ids must not apply. */
class GoogleClassroomCoursesAdapter extends fieldTableAdapterOf(
  9,
  GoogleClassroomCourses,
  GOOGLE_CLASSROOM_COURSES_FIELDS,
  () => GoogleClassroomCourses.empty(),
) {}

// Registered as this module loads: whatever writes or reads these records has loaded it first.
Boxes.registerAdapters([new GoogleClassroomCoursesAdapter()]);
