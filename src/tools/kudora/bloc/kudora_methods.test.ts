import { beforeEach, describe, expect, it } from 'vitest';
import { registerRecordAdapters } from '../../../app/startup/record_adapters';
import {
  BehaviorList,
  ClassroomCourse,
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../../google/classroom/models/classroom_course';
import { deleteBoxes } from '../../../services/storage/box_stems';
import { KudoraBoxes } from '../../../services/storage/kudora_boxes';
import { LocalDatabase } from '../../../services/storage/local_database';
import { AppPreferences } from '../../../services/storage/preferences';
import { PreferenceKeys } from '../../../services/storage/registry';
import {
  KudoraCommonBehaviorModal,
  KudoraNotesUniqueStudentList,
  KudoraStudentDashboardTotalBehaviourModal,
  KudoraStudentNotes,
  KudoraTotalBehaviorModal,
  StudentName,
} from '../modal/kudora_records';
import { KudoraMethods } from './kudora_methods';

function student(
  id: string | null,
  given: string,
  email = `${given.toLowerCase()}@x.test`,
): ClassroomStudents {
  return new ClassroomStudents({
    profile: new ClassroomProfile(
      new ClassroomProfileName({ givenName: given, familyName: 'Q', fullName: `${given} Q` }),
      {
        id,
        emailAddress: email,
        photoUrl: 'https://p.test/a',
        behaviorList: [],
      },
    ),
  });
}

const totals = (course: string, email: string, id: string, n: number) =>
  new KudoraTotalBehaviorModal({
    classroomCourseId: course,
    studentEmail: email,
    studentId: id,
    behaviorList: [new BehaviorList({ id: `b${n}` })],
    defaultTotalInteractions: n,
    customTotalInteractions: n * 10,
  });

beforeEach(async () => {
  registerRecordAdapters();
  await deleteBoxes([KudoraBoxes.studentsList]);
  await AppPreferences.remove(PreferenceKeys.deleteLocalAllNotesStudent.key);
});

describe('sort', () => {
  it('courses case-sensitively, students by upper-cased given name', () => {
    const courses = [
      new ClassroomCourse({ name: 'art', students: [student('1', 'bob'), student('2', 'Anna')] }),
      new ClassroomCourse({ name: 'Zoology', students: [] }),
    ];
    KudoraMethods.sort(courses);
    expect(courses.map((c) => c.name)).toEqual(['Zoology', 'art']);
    expect(courses[1]!.students!.map((s) => s.profile!.name!.givenName)).toEqual(['Anna', 'bob']);
    expect(() => KudoraMethods.sort([new ClassroomCourse({})])).toThrow();
  });
});

describe('totals merge', () => {
  it('by (course, e-mail); an empty e-mail by (course, id); two empty e-mails never match; first record wins', () => {
    const course = new ClassroomCourse({
      id: 'c1',
      name: 'A',
      students: [
        student('s1', 'Ann'),
        student('s2', 'Bea', ''),
        student('s3', 'Cy', ''),
        student('', 'Di', ''),
      ],
    });
    const other = new ClassroomCourse({ id: 'c2', name: 'B', students: [student('s1', 'Ann')] });
    const defaults = [
      totals('c1', 'ann@x.test', 'whatever', 3),
      totals('c1', 'ann@x.test', 's1', 99),
      totals('c1', '', 's2', 4),
      totals('c1', '', '', 8),
    ];
    const result = KudoraMethods.assignStudentTotalInteraction(
      [course, other],
      [defaults, [totals('c1', '', 's3', 5)]],
    );
    expect(result[0]).toBe(course);
    const p = (c: ClassroomCourse, i: number) => c.students![i]!.profile!;
    expect(
      [0, 1, 2, 3].map((i) => [p(course, i).defaultTotalInteractions, p(course, i).customTotalInteractions]),
    ).toEqual([
      [3, 0],
      [4, 0],
      [0, 50],
      [0, 0],
    ]);
    expect(p(course, 0).behaviorList!.map((b) => b.id)).toEqual(['b3']);
    // Totals of another course only leave this course at 0.
    expect(p(other, 0).defaultTotalInteractions).toBe(0);
  });

  it('an empty totals list gives the courses as they are; a course without students gives the input back', () => {
    const courses = [new ClassroomCourse({ id: 'c', name: 'A' })];
    expect(KudoraMethods.assignStudentTotalInteraction(courses, [])).toBe(courses);
    expect(KudoraMethods.assignStudentTotalInteraction(courses, [[], []])).toBe(courses);
  });
});

describe('behaviours and day logs', () => {
  const b = (sortOrder: string | null) =>
    new KudoraCommonBehaviorModal({ id: sortOrder ?? 'none', sortOrder });

  it('sortByOrder: 3, "", 2 gives "", 2, 3; letters or no order fail', () => {
    expect(KudoraMethods.sortByOrder([b('3'), b(''), b('2')]).map((x) => x.sortOrder)).toEqual([
      '',
      '2',
      '3',
    ]);
    expect(() => KudoraMethods.sortByOrder([b('1'), b('two')])).toThrow();
    expect(() => KudoraMethods.sortByOrder([b(null)])).toThrow();
  });

  const log = (createdAt: string | null) => new KudoraStudentDashboardTotalBehaviourModal({ createdAt });

  it('newest first; an unreadable stamp leaves the order; duplicates by whole stamp text', () => {
    const list = [log('2026-01-01T10:00:00Z'), log('2026-03-01T10:00:00Z'), log('2026-02-01T10:00:00Z')];
    expect(KudoraMethods.sortDatesDescending(list).map((l) => l.createdAt!.slice(5, 7))).toEqual([
      '03',
      '02',
      '01',
    ]);
    const odd = [log('2026-01-01T10:00:00Z'), log('later'), log('2026-03-01T10:00:00Z')];
    expect(KudoraMethods.sortDatesDescending(odd).map((l) => l.createdAt)).toEqual([
      '2026-01-01T10:00:00Z',
      'later',
      '2026-03-01T10:00:00Z',
    ]);
    const [a1, b1, a2] = [log('A'), log('B'), log('A')];
    expect(KudoraMethods.removeDuplicateLogsByDates([a1, b1, a2])).toEqual([a1, b1]);
    expect(KudoraMethods.removeDuplicateLogsByDates([log(null), log('')])).toHaveLength(1);
  });
});

describe('notes students', () => {
  const entry = (id: string, full: string | null) =>
    new KudoraNotesUniqueStudentList({ studentId: id, studentName: new StudentName({ fullName: full }) });

  it('searchStudentList "ANN" finds Joanna Smith and Ann Lee; entries without a full name never', () => {
    const list = [
      entry('1', 'Joanna Smith'),
      entry('2', 'Bob Stone'),
      entry('3', 'Ann Lee'),
      entry('4', null),
    ];
    expect(KudoraMethods.searchStudentList(list, 'ANN').map((e) => e.studentId)).toEqual(['1', '3']);
    expect(KudoraMethods.searchStudentList(list, '')).toHaveLength(3);
  });

  it('one purge per installation, a shared student once with the first course, cached notes carried', async () => {
    const box = new LocalDatabase<KudoraNotesUniqueStudentList>(KudoraBoxes.studentsList);
    const note = new KudoraStudentNotes({ id: 1, notes: 'kept' });
    await box.replaceAll([new KudoraNotesUniqueStudentList({ studentId: 's2', notes: [note] })]);
    const courses = () => [
      new ClassroomCourse({ id: 'c1', name: 'Art', students: [student('s2', 'Zed'), student('s1', 'amy')] }),
      new ClassroomCourse({
        id: 'c2',
        name: 'Bio',
        students: [student('s1', 'amy'), new ClassroomStudents()],
      }),
    ];
    // First run: the box is emptied before it is read, so nothing cached survives.
    const first = await KudoraMethods.getUniqueStudentListForNotesScreen(courses());
    expect(first.map((s) => [s.studentId, s.notes])).toEqual([
      ['s1', null],
      ['s2', null],
    ]);
    expect(await AppPreferences.getBool(PreferenceKeys.deleteLocalAllNotesStudent.key)).toBe(true);
    // Later runs keep the notes a student's entry holds.
    const stored = await box.getData();
    stored[1]!.notes = [note];
    await box.replaceAll(stored);
    const c = courses();
    const second = await KudoraMethods.getUniqueStudentListForNotesScreen(c);
    expect(second.map((s) => s.notes?.[0]?.notes ?? null)).toEqual([null, 'kept']);
    // The student in both courses is taken from the first course met, with its name.
    expect(c[0]!.students![1]!.profile!.courseName).toBe('Art');
    expect(c[1]!.students![0]!.profile!.courseName).toBeNull();
    expect((await box.getData()).map((s) => s.studentId)).toEqual(['s1', 's2']);
  });

  it('a student without an e-mail fails the whole list', async () => {
    const broken = student('s9', 'Al');
    broken.profile!.emailAddress = null;
    await expect(
      KudoraMethods.getUniqueStudentListForNotesScreen([
        new ClassroomCourse({ name: 'A', students: [broken] }),
      ]),
    ).rejects.toThrow();
  });
});
