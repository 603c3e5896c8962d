/**
 * `ScholioDetailsModel`: one student's full record (box record type 31).
 *
 * Every field is a text or none. The reader takes each key of the gateway's
 * record exactly (case included), fails the whole record on a value that is no
 * text, repairs the two names with `utf8convert` and fills the defaults listed
 * in the field table. The writer gives 71 keys; the IEP program, the barcode
 * id, the academic year and the two classroom fields stay out of JSON. The box
 * record writes every field of the table by its fixed index (73 is never used).
 */
import { Boxes, type FieldSpec, fieldTableAdapterOf } from '../../../services/box';
import { utf8convert } from '../../../services/utility/conversions';
import { type JsonMap, readText } from '../../../services/utility/json_read';

/** [box index, field, JSON key read (then fallback), JSON key written or none, missing value]. */
type DetailRow = readonly [number, DetailField, readonly string[], string | null, string | null];

/**
 * The closed set of names that ROWS and CONSTRUCTED may use, so a misspelt field in either fails
 * to compile. The compiler does not check the other direction: a name added here without a row in
 * ROWS would be left unset by the constructor and missing from JSON and from the box record.
 */
type DetailField =
  | 'firstNameC'
  | 'gradeC'
  | 'lastNameC'
  | 'parentPhoneC'
  | 'schoolC'
  | 'studentIdC'
  | 'id'
  | 'emailC'
  | 'ellC'
  | 'ellProficiencyC'
  | 'classC'
  | 'iepProgramC'
  | 'genderFullC'
  | 'dobC'
  | 'iepYesNoC'
  | 'teacherProperC'
  | 'ethnicityNameC'
  | 'nysElaScore2019C'
  | 'nysMathScore2019C'
  | 'nysElaScore2021C'
  | 'nysMathScore2021C'
  | 'nysElaScore2022C'
  | 'nysMathScore2022C'
  | 'nysMathPredictionC'
  | 'nysElaPredictionC'
  | 'mathPreviousSyEOY'
  | 'mathCurrentSyBOY'
  | 'mathCurrentSyMOY'
  | 'mathCurrentSyEOY'
  | 'mathPreviousSyEOYPercentile'
  | 'mathCurrentSyBOYPercentile'
  | 'mathCurrentSyMOYPercentile'
  | 'mathCurrentSyEOYPercentile'
  | 'ELAPreviousSyEOY'
  | 'ELACurrentSyBOY'
  | 'ELACurrentSyMOY'
  | 'ELACurrentSyEOY'
  | 'ELAPreviousSyEOYPercentile'
  | 'ELACurrentSyBOYPercentile'
  | 'ELACurrentSyMOYPercentile'
  | 'ELACurrentSyEOYPercentile'
  | 'currentAttendance'
  | 'age'
  | 'grade19_20'
  | 'grade20_21'
  | 'grade21_22'
  | 'studentPhoto'
  | 'studentGooglePresentationUrl'
  | 'studentGooglePresentationId'
  | 'MAPmathPreviousSyEOY'
  | 'MAPmathCurrentSyBOY'
  | 'MAPmathCurrentSyMOY'
  | 'MAPmathCurrentSyEOY'
  | 'MAPmathPreviousSyEOYPercentile'
  | 'MAPmathCurrentSyBOYPercentile'
  | 'MAPmathCurrentSyMOYPercentile'
  | 'MAPmathCurrentSyEOYPercentile'
  | 'MAPELAPreviousSyEOY'
  | 'MAPELACurrentSyBOY'
  | 'MAPELACurrentSyMOY'
  | 'MAPELACurrentSyEOY'
  | 'MAPELAPreviousSyEOYPercentile'
  | 'MAPELACurrentSyBOYPercentile'
  | 'MAPELACurrentSyMOYPercentile'
  | 'MAPELACurrentSyEOYPercentile'
  | 'studentClassroomCourseId'
  | 'studentClassroomId'
  | 'nysElaScore2023C'
  | 'nysMathScore2023C'
  | 'grade22_23'
  | 'sex'
  | 'transportationDesC'
  | 'customBarcodeIdc'
  | 'academicYearC'
  | 'schoolNameC'
  | 'housingStatus';

/**
 * Leaving a field out and passing null are different here. The constructor applies its default
 * only to a field that is left out, and empty() depends on that.
 */
export type ScholioDetailsFields = Partial<Record<DetailField, string | null>>;

/**
 * The single table behind the constructor, fromJson, toJson and the box adapter; a new field needs
 * its row here first. The read and write keys are separate columns because they can differ: index
 * 14 is read from IEP_Formula__c, as index 11 is, but written as IEP_Yes_No__c. The missing value
 * serves fromJson only. Rows 65 and 66 have no key to read, so fromJson skips them and CONSTRUCTED
 * supplies their values.
 */
const ROWS: readonly DetailRow[] = [
  [0, 'firstNameC', ['First_Name_INITCAP__c', 'First_Name__c'], 'First_Name_INITCAP__c', ''],
  [1, 'gradeC', ['Grade__c'], 'Grade__c', null],
  [2, 'lastNameC', ['Last_Name_INITCAP__c', 'last_Name__c'], 'Last_Name_INITCAP__c', ''],
  [3, 'parentPhoneC', ['Parent_Phone__c'], 'Parent_Phone__c', null],
  [4, 'schoolC', ['School__c'], 'School__c', null],
  [5, 'studentIdC', ['Student_ID__c'], 'Student_ID__c', null],
  [6, 'id', ['Id'], 'Id', ''],
  [7, 'emailC', ['Email__c'], 'Email__c', ''],
  [8, 'ellC', ['ELL__c'], 'ELL__c', null],
  [9, 'ellProficiencyC', ['ELL_Yes_No__c'], 'ELL_Yes_No__c', null],
  [10, 'classC', ['Class__c'], 'Class__c', null],
  [11, 'iepProgramC', ['IEP_Formula__c'], null, null],
  [12, 'genderFullC', ['Gender_Full__c'], 'Gender_Full__c', ''],
  [13, 'dobC', ['Date_of_Birth_Formula__c'], 'Date_of_Birth_Formula__c', ''],
  [14, 'iepYesNoC', ['IEP_Formula__c'], 'IEP_Yes_No__c', null],
  [15, 'teacherProperC', ['Teacher_Proper__c'], 'Teacher_Proper__c', null],
  [16, 'ethnicityNameC', ['Ethnicity_Name__c'], 'Ethnicity_Name__c', null],
  [17, 'nysElaScore2019C', ['NYS_ELA_2019__c'], 'NYS_ELA_2019__c', null],
  [18, 'nysMathScore2019C', ['NYS_Math_2019__c'], 'NYS_Math_2019__c', null],
  [19, 'nysElaScore2021C', ['NYS_ELA_2021__c'], 'NYS_ELA_2021__c', null],
  [20, 'nysMathScore2021C', ['NYS_Math_2021__c'], 'NYS_Math_2021__c', null],
  [21, 'nysElaScore2022C', ['NYS_ELA_PR_Score_2022__c'], 'NYS_ELA_PR_Score_2022__c', null],
  [22, 'nysMathScore2022C', ['NYS_Math_PR_Score_2022__c'], 'NYS_Math_PR_Score_2022__c', null],
  [23, 'nysMathPredictionC', ['NYS_Math_Prediction__c'], 'NYS_Math_Prediction__c', null],
  [24, 'nysElaPredictionC', ['NYS_ELA_Prediction__c'], 'NYS_ELA_Prediction__c', null],
  [
    25,
    'mathPreviousSyEOY',
    ['iReady_Math_EOY_Previous_SY_ORP_STUDENT__c'],
    'iReady_Math_EOY_Previous_SY_ORP_STUDENT__c',
    null,
  ],
  [26, 'mathCurrentSyBOY', ['IReady_Math_BOY_ORP_STUDENT__c'], 'IReady_Math_BOY_ORP_STUDENT__c', null],
  [27, 'mathCurrentSyMOY', ['IReady_Math_MOY_ORP_STUDENT__c'], 'IReady_Math_MOY_ORP_STUDENT__c', null],
  [28, 'mathCurrentSyEOY', ['IReady_Math_EOY_ORP_STUDENT__c'], 'IReady_Math_EOY_ORP_STUDENT__c', null],
  [
    29,
    'mathPreviousSyEOYPercentile',
    ['iReady_Math_EOY_Previous_SY_Percentile__c'],
    'iReady_Math_EOY_Previous_SY_Percentile__c',
    null,
  ],
  [
    30,
    'mathCurrentSyBOYPercentile',
    ['IReady_MATH_BOY_Percentile__c'],
    'IReady_MATH_BOY_Percentile__c',
    null,
  ],
  [
    31,
    'mathCurrentSyMOYPercentile',
    ['IReady_MATH_MOY_Percentile__c'],
    'IReady_MATH_MOY_Percentile__c',
    null,
  ],
  [
    32,
    'mathCurrentSyEOYPercentile',
    ['IReady_MATH_EOY_Percentile__c'],
    'IReady_MATH_EOY_Percentile__c',
    null,
  ],
  [
    33,
    'ELAPreviousSyEOY',
    ['iReady_ELA_EOY_Previous_SY_ORP_STUDENT__c'],
    'iReady_ELA_EOY_Previous_SY_ORP_STUDENT__c',
    null,
  ],
  [34, 'ELACurrentSyBOY', ['IReady_ELA_BOY_ORP_STUDENT__c'], 'IReady_ELA_BOY_ORP_STUDENT__c', null],
  [35, 'ELACurrentSyMOY', ['IReady_ELA_MOY_ORP_STUDENT__c'], 'IReady_ELA_MOY_ORP_STUDENT__c', null],
  [36, 'ELACurrentSyEOY', ['IReady_ELA_EOY_ORP_STUDENT__c'], 'IReady_ELA_EOY_ORP_STUDENT__c', null],
  [
    37,
    'ELAPreviousSyEOYPercentile',
    ['iReady_ELA_EOY_Previous_SY_Percentile__c'],
    'iReady_ELA_EOY_Previous_SY_Percentile__c',
    null,
  ],
  [38, 'ELACurrentSyBOYPercentile', ['IReady_ELA_BOY_Percentile__c'], 'IReady_ELA_BOY_Percentile__c', null],
  [39, 'ELACurrentSyMOYPercentile', ['IReady_ELA_MOY_Percentile__c'], 'IReady_ELA_MOY_Percentile__c', null],
  [40, 'ELACurrentSyEOYPercentile', ['IReady_ELA_EOY_Percentile__c'], 'IReady_ELA_EOY_Percentile__c', null],
  [
    41,
    'currentAttendance',
    ['YTD_Attendance_Rate_Description__c'],
    'YTD_Attendance_Rate_Description__c',
    null,
  ],
  [42, 'age', ['Age__c'], 'Age__c', ''],
  [43, 'grade19_20', ['Grade_19_20__c'], 'Grade_19_20__c', null],
  [44, 'grade20_21', ['Grade_20_21__c'], 'Grade_20_21__c', null],
  [45, 'grade21_22', ['Grade_21_22__c'], 'Grade_21_22__c', null],
  [46, 'studentPhoto', ['Student_photo__c'], 'Student_photo__c', null],
  [47, 'studentGooglePresentationUrl', ['Google_Presentation_URL'], 'Google_Presentation_URL', ''],
  [48, 'studentGooglePresentationId', ['Google_Presentation_Id'], 'Google_Presentation_Id', ''],
  [
    49,
    'MAPmathPreviousSyEOY',
    ['MAP_Math_EOY_Previous_SY_Level__c'],
    'MAP_Math_EOY_Previous_SY_Level__c',
    null,
  ],
  [50, 'MAPmathCurrentSyBOY', ['MAP_Math_BOY_Level__c'], 'MAP_Math_BOY_Level__c', null],
  [51, 'MAPmathCurrentSyMOY', ['MAP_Math_MOY_Level__c'], 'MAP_Math_MOY_Level__c', null],
  [52, 'MAPmathCurrentSyEOY', ['MAP_Math_EOY_Level__c'], 'MAP_Math_EOY_Level__c', null],
  [
    53,
    'MAPmathPreviousSyEOYPercentile',
    ['MAP_Math_EOY_Previous_SY_Percentile__c'],
    'MAP_Math_EOY_Previous_SY_Percentile__c',
    null,
  ],
  [54, 'MAPmathCurrentSyBOYPercentile', ['MAP_MATH_BOY_Percentile__c'], 'MAP_MATH_BOY_Percentile__c', null],
  [55, 'MAPmathCurrentSyMOYPercentile', ['MAP_MATH_MOY_Percentile__c'], 'MAP_MATH_MOY_Percentile__c', null],
  [56, 'MAPmathCurrentSyEOYPercentile', ['MAP_MATH_EOY_Percentile__c'], 'MAP_MATH_EOY_Percentile__c', null],
  [57, 'MAPELAPreviousSyEOY', ['MAP_ELA_EOY_Previous_SY_Level__c'], 'MAP_ELA_EOY_Previous_SY_Level__c', null],
  [58, 'MAPELACurrentSyBOY', ['MAP_ELA_BOY_Level__c'], 'MAP_ELA_BOY_Level__c', null],
  [59, 'MAPELACurrentSyMOY', ['MAP_ELA_MOY_Level__c'], 'MAP_ELA_MOY_Level__c', null],
  [60, 'MAPELACurrentSyEOY', ['MAP_ELA_EOY_Level__c'], 'MAP_ELA_EOY_Level__c', null],
  [
    61,
    'MAPELAPreviousSyEOYPercentile',
    ['MAP_ELA_EOY_Previous_SY_Percentile__c'],
    'MAP_ELA_EOY_Previous_SY_Percentile__c',
    null,
  ],
  [62, 'MAPELACurrentSyBOYPercentile', ['MAP_ELA_BOY_Percentile__c'], 'MAP_ELA_BOY_Percentile__c', null],
  [63, 'MAPELACurrentSyMOYPercentile', ['MAP_ELA_MOY_Percentile__c'], 'MAP_ELA_MOY_Percentile__c', null],
  [64, 'MAPELACurrentSyEOYPercentile', ['MAP_ELA_EOY_Percentile__c'], 'MAP_ELA_EOY_Percentile__c', null],
  [65, 'studentClassroomCourseId', [], null, 'Select Class'],
  [66, 'studentClassroomId', [], null, ''],
  [67, 'nysElaScore2023C', ['NYS_ELA_PR_Score_2023__c'], 'NYS_ELA_PR_Score_2023__c', null],
  [68, 'nysMathScore2023C', ['NYS_Math_PR_Score_2023__c'], 'NYS_Math_PR_Score_2023__c', null],
  [69, 'grade22_23', ['Grade_22_23__c'], 'Grade_22_23__c', null],
  [70, 'sex', ['Sex_Name__c'], 'Sex_Name__c', null],
  [71, 'transportationDesC', ['transportation_desc__c'], 'transportation_desc__c', null],
  [72, 'customBarcodeIdc', ['Custom_Barcode_Id__c', 'Student_ID__c'], null, null],
  [74, 'academicYearC', ['Academic_Year__c'], null, '_'],
  [75, 'schoolNameC', ['School_Name__c'], 'School_Name__c', '_'],
  [76, 'housingStatus', ['Housing_Status__c'], 'Housing_Status__c', null],
];

/** The JSON writer's key order, by box index. */
const WRITE_ORDER: readonly number[] = [
  0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 14, 12, 13, 17, 18, 21, 22, 19, 20, 23, 24, 67, 68, 25, 26, 27, 28, 29,
  30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 15, 16, 41, 42, 43, 44, 45, 69, 46, 48, 47, 49, 50, 51, 52, 53,
  54, 55, 56, 57, 58, 59, 60, 61, 62, 63, 64, 70, 71, 75, 76,
];

/**
 * Looks rows up by box index, because a row's position in ROWS is not always its index. With 73
 * unused, academicYearC has index 74 but sits at position 73.
 */
const BY_INDEX = new Map(ROWS.map((r) => [r[0], r]));
/**
 * Pairs of field and JSON key in output order, worked out once at load; index 14 gives iepYesNoC
 * with IEP_Yes_No__c. Both `!` marks rest on a rule the compiler cannot check: each index in
 * WRITE_ORDER has a row, and that row has a written key. Listing 73 would throw while the module
 * loads, and listing 11 would write a key named "null". A new row stays out of JSON until its
 * index is added to WRITE_ORDER.
 */
const WRITTEN = WRITE_ORDER.map((i) => BY_INDEX.get(i)!).map((r) => [r[1], r[3]!] as const);

/** Construction defaults: everything none but the two classroom fields of the behaviour tab. */
const CONSTRUCTED: ScholioDetailsFields = {
  studentClassroomCourseId: 'Select Class',
  studentClassroomId: '',
};

/**
 * A flat record whose behaviour is driven by ROWS: the constructor, fromJson and toJson loop over
 * the table or a list derived from it and do not name the fields one by one. Adding a field
 * therefore means a name in DetailField, a row in ROWS and a declaration here, with WRITE_ORDER as
 * well if it belongs in JSON.
 */
export class ScholioDetailsModel {
  /**
   * The `!` on each declaration tells the compiler that the value is set elsewhere: the
   * constructor fills the fields in a loop, which the compiler cannot follow. It also silences the
   * error for a declared field that has no row, which would then be undefined at run time.
   */
  firstNameC!: string | null;
  gradeC!: string | null;
  lastNameC!: string | null;
  parentPhoneC!: string | null;
  schoolC!: string | null;
  studentIdC!: string | null;
  /**
   * An absent Id gives an empty text in fromJson and not null, so a test for null alone does not
   * find a record without one.
   */
  id!: string | null;
  emailC!: string | null;
  ellC!: string | null;
  ellProficiencyC!: string | null;
  classC!: string | null;
  /**
   * Read from the same gateway key as iepYesNoC, so after fromJson the two hold the same text;
   * only iepYesNoC is written to JSON.
   */
  iepProgramC!: string | null;
  genderFullC!: string | null;
  dobC!: string | null;
  iepYesNoC!: string | null;
  teacherProperC!: string | null;
  ethnicityNameC!: string | null;
  nysElaScore2019C!: string | null;
  nysMathScore2019C!: string | null;
  nysElaScore2021C!: string | null;
  nysMathScore2021C!: string | null;
  nysElaScore2022C!: string | null;
  nysMathScore2022C!: string | null;
  nysMathPredictionC!: string | null;
  nysElaPredictionC!: string | null;
  mathPreviousSyEOY!: string | null;
  mathCurrentSyBOY!: string | null;
  mathCurrentSyMOY!: string | null;
  mathCurrentSyEOY!: string | null;
  mathPreviousSyEOYPercentile!: string | null;
  mathCurrentSyBOYPercentile!: string | null;
  mathCurrentSyMOYPercentile!: string | null;
  mathCurrentSyEOYPercentile!: string | null;
  ELAPreviousSyEOY!: string | null;
  ELACurrentSyBOY!: string | null;
  ELACurrentSyMOY!: string | null;
  ELACurrentSyEOY!: string | null;
  ELAPreviousSyEOYPercentile!: string | null;
  ELACurrentSyBOYPercentile!: string | null;
  ELACurrentSyMOYPercentile!: string | null;
  ELACurrentSyEOYPercentile!: string | null;
  currentAttendance!: string | null;
  age!: string | null;
  grade19_20!: string | null;
  grade20_21!: string | null;
  grade21_22!: string | null;
  studentPhoto!: string | null;
  studentGooglePresentationUrl!: string | null;
  studentGooglePresentationId!: string | null;
  MAPmathPreviousSyEOY!: string | null;
  MAPmathCurrentSyBOY!: string | null;
  MAPmathCurrentSyMOY!: string | null;
  MAPmathCurrentSyEOY!: string | null;
  MAPmathPreviousSyEOYPercentile!: string | null;
  MAPmathCurrentSyBOYPercentile!: string | null;
  MAPmathCurrentSyMOYPercentile!: string | null;
  MAPmathCurrentSyEOYPercentile!: string | null;
  MAPELAPreviousSyEOY!: string | null;
  MAPELACurrentSyBOY!: string | null;
  MAPELACurrentSyMOY!: string | null;
  MAPELACurrentSyEOY!: string | null;
  MAPELAPreviousSyEOYPercentile!: string | null;
  MAPELACurrentSyBOYPercentile!: string | null;
  MAPELACurrentSyMOYPercentile!: string | null;
  MAPELACurrentSyEOYPercentile!: string | null;
  /**
   * 'Select Class' is a placeholder and not a course id. It is present after fromJson and after
   * plain construction, but not in a record made by empty(), where the field is null.
   */
  studentClassroomCourseId!: string | null;
  studentClassroomId!: string | null;
  nysElaScore2023C!: string | null;
  nysMathScore2023C!: string | null;
  grade22_23!: string | null;
  sex!: string | null;
  transportationDesC!: string | null;
  /**
   * Takes Custom_Barcode_Id__c and falls back to Student_ID__c, so it can equal studentIdC. It is
   * null only when both keys give null.
   */
  customBarcodeIdc!: string | null;
  /**
   * Holds '_' when the gateway gives no year, as schoolNameC does for a missing school name, so
   * neither is null after fromJson.
   */
  academicYearC!: string | null;
  schoolNameC!: string | null;
  housingStatus!: string | null;

  /**
   * Fills every field in ROWS, whatever the caller passes, so no field of the table is left
   * undefined.
   */
  constructor(f: ScholioDetailsFields = {}) {
    // The cast allows assignment by a field name known only at run time. It is sound because every
    // field in DetailField is declared as a text or null.
    const self = this as unknown as Record<DetailField, string | null>;
    for (const [, field] of ROWS) {
      // `in` asks whether the caller named the field, not whether it has a value. With {}
      // studentClassroomCourseId becomes 'Select Class'; with the field passed as null or
      // undefined it becomes null. Writing this as one chain of `??` would bring the default back
      // over an explicit null and break empty().
      self[field] = field in f ? (f[field] ?? null) : (CONSTRUCTED[field] ?? null);
    }
  }

  /** Two records are equal only when they are the same object (screens share one by reference). */
  equals(other: unknown): boolean {
    return this === other;
  }

  /** A record with every field none (what a box read starts from). */
  static empty(): ScholioDetailsModel {
    // The two classroom fields must be passed as null by name, since leaving them out would bring
    // in their construction defaults. The others are null already when left out.
    return new ScholioDetailsModel({ studentClassroomCourseId: null, studentClassroomId: null });
  }

  /**
   * Goes through ROWS once, collecting a value for each field that has a JSON key, then lets the
   * constructor build the record. One failing readText ends the whole read, because nothing here
   * catches it and no partial record is returned.
   */
  static fromJson(map: JsonMap): ScholioDetailsModel {
    const values: ScholioDetailsFields = {};
    for (const [index, field, keys, , missing] of ROWS) {
      // Passes over the two classroom fields. They stay out of `values`, so the constructor sees
      // them as left out and gives them 'Select Class' and the empty text.
      if (keys.length === 0) continue;
      // Every key of the table is checked, a fallback that was not needed too.
      const found = keys.map((key) => readText(map, key));
      // Takes the first key that gave a text, in the order of the row. The test is against null,
      // so an empty text counts as found and stops the search. For customBarcodeIdc, null and then
      // '1234' gives '1234', while '' and then '1234' gives ''. When all are null, `find` gives
      // undefined and the row's missing value is used, such as '_' for schoolNameC.
      const value = found.find((v) => v !== null) ?? missing;
      // Indexes 0 and 2 are the first and last name. The conversion comes after the fallback, so
      // it covers a name from either key and also receives the empty default when neither key has
      // one.
      values[field] = index === 0 || index === 2 ? utf8convert(value) : value;
    }
    return new ScholioDetailsModel(values);
  }

  /**
   * Writes the fields as they stand, including defaults filled in by fromJson: a missing school
   * name goes out as '_'.
   */
  toJson(): JsonMap {
    const self = this as unknown as Record<DetailField, string | null>;
    const json: JsonMap = {};
    // Insertion order is the order in which these text keys are later written out, so following
    // WRITTEN is what fixes the key order. A field that is none is written as null and its key is
    // kept.
    for (const [field, key] of WRITTEN) json[key] = self[field];
    return json;
  }
}

/**
 * Derived from ROWS so that the box layout and the JSON mapping cannot name different fields. It
 * takes the index from the row and not from its position, which keeps the gap at 73. All kinds are
 * 'text', so a field of another type would need its own kind here as well as a change to
 * DetailRow. Changing an index in ROWS changes how stored records are read.
 */
const SCHOLIO_DETAILS_FIELDS: readonly FieldSpec<ScholioDetailsModel>[] = ROWS.map(([index, field]) => ({
  index,
  field,
  kind: 'text',
}));

/** A read starts from `empty()`: the classroom fields' construction defaults never apply to a stored record. */
export class ScholioDetailsModelAdapter extends fieldTableAdapterOf(
  31,
  ScholioDetailsModel,
  SCHOLIO_DETAILS_FIELDS,
  () => ScholioDetailsModel.empty(),
) {}

// Registered as this module loads: whatever writes or reads these records has loaded it first.
Boxes.registerAdapters([new ScholioDetailsModelAdapter()]);
