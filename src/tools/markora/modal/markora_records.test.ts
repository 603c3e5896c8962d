/*
 * Pins the stored byte layout and the JSON reading and writing of the assessment records. The
 * binary tests encode a record through its adapter, inspect or hand-build the (index, value)
 * pairs, and decode them again over one shared registry. The JSON tests go through `fromJson` and
 * `toJson` to fix defaults, key order and the kinds of value that make a record fail. The
 * remaining tests cover date texts, multiple-choice points and the starting state of a new
 * assignment.
 */
import { describe, expect, it } from 'vitest';
import {
  RubricScoreList,
  StudentAssessmentInfo,
  StudentAssessmentInfoAdapter,
} from '../../../google/drive/models/student_assessment_info';
import { BinaryReader, BinaryWriter, type TypeAdapter } from '../../../services/box';
import { AdapterRegistry } from '../../../services/box/adapter';
import { allRecordAdapters } from '../../../test/all_record_adapters';
import { dateOnlyText, parseDateTime } from './markora_dates';
import { MarkoraSectionInfo, mcqPoints } from './markora_section_info';
import {
  AssignmentDetails,
  MarkoraAssignmentListModel,
  MarkoraAssignmentListModelAdapter,
  MarkoraResultSummeryModel,
  StudentDetails,
  StudentDetailsModal,
} from './result_models';
import {
  MarkoraLastSelectionModel,
  MarkoraLastSelectionModelAdapter,
  RubricCriterionModel,
  RubricLevel,
  RubricPdfModal,
  StateListObject,
  SubjectDetailList,
} from './setup_models';

/**
 * Rows contain criteria and criteria contain levels, so the adapters of nested records must be
 * registered here before any test encodes a row.
 */
const registry = new AdapterRegistry();
for (const adapter of allRecordAdapters()) registry.register(adapter);

function bytesOf<T>(adapter: TypeAdapter<T>, record: T): Uint8Array {
  const w = new BinaryWriter(registry);
  adapter.write(w, record);
  // `slice` gives the caller its own copy, independent of the writer's buffer.
  return w.bytes().slice();
}

const readWith = <T>(adapter: TypeAdapter<T>, bytes: Uint8Array): T =>
  adapter.read(new BinaryReader(bytes, registry));

/** A record body by hand: count, then the given (index, value) pairs. */
function handBody(pairs: [number, unknown][]): Uint8Array {
  // Allows bodies the adapter would not write itself: missing indexes, unknown ones or values of
  // the wrong kind. The count byte has to match the pairs that follow, because a reader takes it
  // as the number of pairs to consume.
  const w = new BinaryWriter(registry);
  w.writeByte(pairs.length);
  for (const [index, value] of pairs) {
    w.writeByte(index);
    w.write(value);
  }
  return w.bytes().slice();
}

/** The (index, value) pairs of a written record, read back untyped. */
function pairsOf(bytes: Uint8Array): [number, unknown][] {
  const r = new BinaryReader(bytes, registry);
  const n = r.readByte();
  const out: [number, unknown][] = [];
  for (let i = 0; i < n; i++) out.push([r.readByte(), r.read()]);
  return out;
}

const row21 = new StudentAssessmentInfoAdapter();

describe('result rows (type 21)', () => {
  // One criterion has a nested level and the other has null levels, so the equality check after
  // the round trip covers both.
  const full = new StudentAssessmentInfo({
    studentName: 'Ana Diaz',
    studentId: '123456789',
    studentGrade: '2',
    isSavedOnDashBoard: true,
    isScanMore: true,
    rubricCriterions: [
      new RubricCriterionModel({
        criterionTitle: 'Focus',
        criterionDescription: 'Stays on topic',
        levels: [new RubricLevel({ levelPoints: 2, levelTitle: 'Strong', levelDescription: 'x' })],
      }),
      new RubricCriterionModel({ criterionTitle: 'Plain', levels: null }),
    ],
    confidence: '4.5',
    uid: 'u-1',
  });

  it('writes the count byte 36 and indexes 0 to 35 in order, and reads back equal values', () => {
    const bytes = bytesOf(row21, full);
    expect(bytes[0]).toBe(36);
    const pairs = pairsOf(bytes);
    expect(pairs.map(([i]) => i)).toEqual([...Array(36).keys()]);
    // A field left unset still takes its place in the body as a null; it is not skipped.
    expect(pairs[7]).toEqual([7, null]);
    expect(readWith(row21, bytes)).toEqual(full);
  });

  it('takes no constructor default on read and writes an empty criteria list for none', () => {
    const pairs = pairsOf(bytesOf(row21, new StudentAssessmentInfo({ rubricCriterions: null })));
    expect(pairs[30]).toEqual([30, []]);
    // Indexes 3 and 27 hold `pointPossible` and `isScanMore`, whose constructor defaults are "2"
    // and false. Leaving them out shows that a read gives null for an absent field and does not
    // fall back to those defaults.
    const without = pairs.filter(([i]) => i !== 3 && i !== 27);
    // Index 40 lies past the last field, 35. The reader has to consume its value and drop it
    // without setting a property.
    without.push([40, 'extra']);
    const read = readWith(row21, handBody(without));
    expect(read.pointPossible).toBeNull();
    expect(read.isScanMore).toBeNull();
    expect(read.rubricCriterions).toEqual([]);
    expect(read).not.toHaveProperty('40');
  });

  // The first two cases include a valid empty list at index 30, so the wrong kind is their only
  // reason to fail. The third shows that a body without index 30 throws, whereas absent indexes 3
  // and 27 simply read as null.
  it.each([
    [
      'a number where text is kept',
      [
        [0, 5],
        [30, []],
      ],
    ],
    [
      'a text where a truth value is kept',
      [
        [13, 'yes'],
        [30, []],
      ],
    ],
    ['no list at index 30', [[0, 'Ana']]],
  ] as [string, [number, unknown][]][])('fails the read for %s', (_name, pairs) => {
    expect(() => readWith(row21, handBody(pairs))).toThrow(TypeError);
  });

  it('a new row has the constructor defaults', () => {
    // These defaults belong to rows created in code; the read test above shows that stored rows do
    // not receive them.
    const row = new StudentAssessmentInfo();
    expect([row.pointPossible, row.isScanMore, row.isSlideObjUpdated, row.rubricCriterions]).toEqual([
      '2',
      false,
      false,
      [],
    ]);
    expect(row.isSavedOnDashBoard).toBe(false);
  });
});

describe('the other assessment records', () => {
  it('type 84 keeps any kind at indexes 1, 2, 3 and 12 and a date at 9', () => {
    const adapter = new MarkoraAssignmentListModelAdapter();
    // The any-kind fields are given a number, a text, a map and a truth value, and the date sits
    // among them; each must come back as the kind it was.
    const model = new MarkoraAssignmentListModel({
      assessmentId: 'A1',
      classroomCourseId: 123456,
      classroomCourseWorkId: 'cw',
      classroomCourseworkUrl: { link: 'x' },
      teacherC: true,
      dateC: new Date(2024, 0, 5),
    });
    const bytes = bytesOf(adapter, model);
    expect(bytes[0]).toBe(24);
    const back = readWith(adapter, bytes);
    expect(back.classroomCourseId).toBe(123456);
    expect(back).toEqual(model);
  });

  it('type 87 always writes its reserved indexes 0, 5 and 6 as none', () => {
    const pairs = pairsOf(
      bytesOf(
        new MarkoraLastSelectionModelAdapter(),
        new MarkoraLastSelectionModel({ lastSelectedGrade: '5' }),
      ),
    );
    // Seven pairs are written although only the grade has a value, so each field stays at its
    // fixed index.
    expect(pairs).toEqual([
      [0, null],
      [1, '5'],
      [2, null],
      [3, null],
      [4, null],
      [5, null],
      [6, null],
    ]);
  });

  // The last column is the expected count byte. `Date` months start at zero, so (2012, 1, 27) is
  // 27 February.
  it.each([
    ['SubjectDetailList', new SubjectDetailList({ name: 'Ratios', dateTime: new Date(2012, 1, 27) }), 15],
    ['StateListObject', new StateListObject({ titleC: 'Texas', dateTime: new Date(2020, 3, 1) }), 8],
    ['RubricPdfModal', new RubricPdfModal({ name: 'NYS 0-2', rubricPdfC: 'doc.pdf' }), 9],
    ['StudentDetailsModal', new StudentDetailsModal({ name: 'Bo', studentId: '200000001' }), 3],
  ])('%s round-trips with its field count', (_name, record, count) => {
    const adapter = registry.adapterForValue(record) as TypeAdapter<object>;
    const bytes = bytesOf(adapter, record);
    expect(bytes[0]).toBe(count);
    expect(readWith(adapter, bytes)).toEqual(record);
  });

  it('the twelve types are registered', () => {
    // The registry was filled from `allRecordAdapters`, so an adapter dropped from that list fails
    // here.
    for (const id of [15, 19, 20, 21, 27, 29, 30, 62, 63, 84, 85, 87])
      expect(registry.isRegistered(id)).toBe(true);
  });
});

describe('readers and writers', () => {
  it('a suggestion without names gives " "; the sheet reply reads its own keys', () => {
    // With no name keys the name is a single blank, not an empty text, so a test for emptiness
    // would not catch it.
    expect(StudentDetailsModal.fromJsonWithGrade({ Osis: '300000001' })).toEqual(
      new StudentDetailsModal({ email: '', name: ' ', studentId: '300000001' }),
    );
    expect(StudentDetailsModal.fromJson({ name: 'Ana' })).toEqual(
      new StudentDetailsModal({ email: '', name: 'Ana', studentId: '' }),
    );
  });

  it('a numeric course id fails AssignmentDetails but stays in the history entry', () => {
    // The details accept only text under this key, so a number throws, while the history entry
    // keeps any JSON value. In the third check the details are nested under "Ass", and their
    // failure fails the whole result.
    expect(() => AssignmentDetails.fromJson({ Classroom_Course_Id: 42 })).toThrow(TypeError);
    expect(MarkoraAssignmentListModel.fromJson({ Classroom_Course_Id: 42 }).classroomCourseId).toBe(42);
    expect(() => MarkoraResultSummeryModel.fromJson({ Ass: { Classroom_Course_Id: 42 } })).toThrow(TypeError);
  });

  it('a history entry defaults its type and writes its date alone, "AI_Scan" before "Status"', () => {
    const entry = MarkoraAssignmentListModel.fromJson({
      Assessment_Id: 'A',
      Date__c: '2023-05-01T10:20:30Z',
    });
    expect(entry.assessmentType).toBe('Constructed Response');
    const json = entry.toJson();
    // The input ends in "Z", so the day is taken from the UTC fields and this holds in whatever
    // time zone the tests run.
    expect(json.Date__c).toBe('2023-05-01');
    const keys = Object.keys(json);
    expect(keys).toHaveLength(24);
    // Key order is part of the expected output, so moving a pair in the key table can fail this
    // check even when the values are right.
    expect(keys.indexOf('AI_Scan')).toBe(keys.indexOf('Status') - 1);
    expect(AssignmentDetails.fromJson({}).typeC).toBeNull();
  });

  // In the second case 23:30 at -05:00 is 04:30 UTC on the next day, and a zoned date is written
  // from its UTC fields, hence 2023-05-02. The forms without a zone are local time and keep their
  // own day. The year 999 is padded back to "0999".
  it.each([
    ['2023-05-01', '2023-05-01'],
    ['2023-05-01T23:30:00-05:00', '2023-05-02'],
    ['0999-01-02', '0999-01-02'],
    ['2023-05-01 08:00', '2023-05-01'],
  ])('the date %s is written back as %s', (text, out) => {
    expect(dateOnlyText(parseDateTime(text))).toBe(out);
  });

  // A text that is present but is no valid ISO date throws; only a missing or null key reads as no
  // date.
  it.each(['yesterday', '2023-13-01', '', '05/01/2023'])('the date "%s" fails the read', (text) => {
    expect(() => MarkoraAssignmentListModel.fromJson({ Date__c: text })).toThrow(RangeError);
  });

  it('a result fills missing names and feedback with empty texts', () => {
    const result = MarkoraResultSummeryModel.fromJson({ Student__c: '1', Confidence: '80' });
    expect([result.studentNameC, result.feedback, result.confidence, result.assignmentDetails]).toEqual([
      '',
      '',
      '80',
      null,
    ]);
  });

  it('"last_Name__c" is read under its lower-case key', () => {
    // JSON keys are case-sensitive and the two name keys differ in their first letter. Making them
    // uniform would lose the last name.
    expect(StudentDetails.fromJson({ First_Name__c: 'Ana', last_Name__c: 'de la Cruz' })).toEqual(
      new StudentDetails({ firstNameC: 'Ana', lastNameC: 'de la Cruz' }),
    );
  });

  it('set-up records: a missing title is empty, a missing name none, the rubric key round-trips', () => {
    const state = StateListObject.fromJson({ Markora_Rubric__c: 'NYS' });
    expect(state.titleC).toBe('');
    expect(state.toJson().Markora_Rubric__c).toBe('NYS');
    // `toJson` writes all seven keys even when one was given, one fewer than the eight fields in
    // the stored form.
    expect(Object.keys(state.toJson())).toHaveLength(7);
    // The name is read from "Name" and not from "Title__c", so a record with only a title has
    // none.
    expect(SubjectDetailList.fromJson({ Title__c: 'Math' }).name).toBeNull();
    expect(() => SubjectDetailList.fromJson({ Name: 3 })).toThrow(TypeError);
  });

  it('criteria and levels write their maps', () => {
    // Unset points are written as an empty text, but a number stays a number: 3 is not turned into
    // "3".
    expect(new RubricLevel().toJson()).toEqual({ levelPoints: '', levelTitle: '', levelDescription: '' });
    expect(new RubricLevel({ levelPoints: 3 }).toJson().levelPoints).toBe(3);
    expect(new RubricCriterionModel().toJson()).toEqual({
      criterionTitle: '',
      criterionDescription: '',
      levels: [],
    });
  });
});

describe('the assignment in progress', () => {
  it('starts with AI on, empty lists and no selection mode; multiple-choice points', () => {
    const info = new MarkoraSectionInfo();
    expect([info.isAiEnabled, info.rubricCriterions, info.studentList, info.isSelectionMode]).toEqual([
      true,
      [],
      [],
      false,
    ]);
    // Points are texts. A match gives "1"; a wrong answer and a missing one both give "0".
    expect([mcqPoints('B', 'B'), mcqPoints('A', 'B'), mcqPoints(null, 'B')]).toEqual(['1', '0', '0']);
  });

  it('the general rubric list starts with five entries, "Custom" second', () => {
    // Each entry is joined as name, blank, score, so the trailing blank in "Custom " and "None "
    // stands for an empty score.
    expect(RubricScoreList.scoringList.map((r) => `${r.name} ${r.score}`)).toEqual([
      'NYS 0-2',
      'Custom ',
      'NYS 0-3',
      'None ',
      'NYS 0-4',
    ]);
  });
});
