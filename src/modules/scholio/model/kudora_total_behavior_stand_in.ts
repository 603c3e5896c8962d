/**
 * Stand-in for the behaviour-points totals record `KudoraTotalBehaviorModal`
 * (box record type 59) until the behaviour-points records land; it reads and
 * stores the same keys, so the real record replaces it by its import alone.
 */
import { fieldTableAdapterOf } from '../../../services/box';
import { type JsonMap, readText } from '../../home/models/json_read';
import { readInt } from './text_rows';

/**
 * Every field may be left out, so a record can be made from just the values at hand; the
 * constructor turns the missing ones into null.
 */
export interface TotalBehaviorFields {
  schoolApp?: string | null;
  studentId?: string | null;
  teacherEmail?: string | null;
  studentEmail?: string | null;
  createdAt?: string | null;
  classroomCourseId?: string | null;
  customTotalInteractions?: number | null;
  defaultTotalInteractions?: number | null;
}

/**
 * Holds null for a value that was not given, never undefined.
 */
export class KudoraTotalBehaviorModal {
  schoolApp: string | null;
  studentId: string | null;
  teacherEmail: string | null;
  studentEmail: string | null;
  /**
   * Kept as the text received; it is not read as a date here.
   */
  createdAt: string | null;
  classroomCourseId: string | null;
  customTotalInteractions: number | null;
  defaultTotalInteractions: number | null;

  constructor(f: TotalBehaviorFields = {}) {
    this.schoolApp = f.schoolApp ?? null;
    this.studentId = f.studentId ?? null;
    this.teacherEmail = f.teacherEmail ?? null;
    this.studentEmail = f.studentEmail ?? null;
    this.createdAt = f.createdAt ?? null;
    this.classroomCourseId = f.classroomCourseId ?? null;
    // `??` replaces only null and undefined, so a total of 0 stays 0 and remains distinct from an
    // unknown total.
    this.customTotalInteractions = f.customTotalInteractions ?? null;
    this.defaultTotalInteractions = f.defaultTotalInteractions ?? null;
  }

  /**
   * The keys do not follow one spelling: `School_App__c`, `Student_Id` and `CreatedAt` differ in
   * style. Each must match the reply exactly, and the two totals are read as integers.
   */
  static fromJson(map: JsonMap): KudoraTotalBehaviorModal {
    return new KudoraTotalBehaviorModal({
      schoolApp: readText(map, 'School_App__c'),
      studentId: readText(map, 'Student_Id'),
      teacherEmail: readText(map, 'Teacher_Email'),
      studentEmail: readText(map, 'Student_Email'),
      createdAt: readText(map, 'CreatedAt'),
      classroomCourseId: readText(map, 'Classroom_Course_Id'),
      customTotalInteractions: readInt(map, 'TotalCustomInteractions'),
      defaultTotalInteractions: readInt(map, 'TotalDefaultInteractions'),
    });
  }
}

/**
 * The type id 59 and the indexes tie stored values to their fields. Changing or reusing one would
 * make records already in a box read back wrongly, so a new field should take the next index, 8.
 */
export class KudoraTotalBehaviorModalAdapter extends fieldTableAdapterOf(59, KudoraTotalBehaviorModal, [
  { index: 0, field: 'schoolApp', kind: 'text' },
  { index: 1, field: 'studentId', kind: 'text' },
  { index: 2, field: 'teacherEmail', kind: 'text' },
  { index: 3, field: 'studentEmail', kind: 'text' },
  { index: 4, field: 'createdAt', kind: 'text' },
  { index: 5, field: 'classroomCourseId', kind: 'text' },
  { index: 6, field: 'customTotalInteractions', kind: 'int' },
  { index: 7, field: 'defaultTotalInteractions', kind: 'int' },
]) {}
