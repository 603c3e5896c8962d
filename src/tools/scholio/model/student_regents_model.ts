/**
 * `StudentRegentsModel` (one state exam result, box record type 58) and
 * `StudentSearchCtlCount` (the account's search count and credit-form status,
 * box record type 64).
 */
import { Boxes, fieldTableAdapterOf } from '../../../services/box';
import type { JsonMap } from '../../../services/utility/json_read';
import {
  assignFields,
  readBool,
  readInt,
  readTextRows,
  rowFields,
  type TextRow,
  writeTextRows,
} from './text_rows';

/**
 * Each field may be left out or null. The constructor turns both into null, so a partial object is
 * enough to build a record.
 */
export interface RegentsFields {
  id?: string | null;
  Academic_Year__c?: string | null;
  CreatedById?: string | null;
  Exam__c?: string | null;
  LastModifiedById?: string | null;
  OSIS__c?: string | null;
  OwnerId?: string | null;
  name?: string | null;
  Result__c?: string | null;
  Student__c?: string | null;
  CreatedAt?: string | null;
  UpdatedAt?: string | null;
}

/**
 * The row order is the storage layout: `Exam__c` sits fourth and is therefore box field 3. Moving
 * or inserting a row would make stored records read back under the wrong fields, so a new row
 * belongs at the end. Only `name` is marked for text repair.
 */
const ROWS: readonly TextRow<StudentRegentsModel>[] = [
  ['id', 'Id'],
  ['Academic_Year__c', 'Academic_Year__c'],
  ['CreatedById', 'CreatedById'],
  ['Exam__c', 'Exam__c'],
  ['LastModifiedById', 'LastModifiedById'],
  ['OSIS__c', 'OSIS__c'],
  ['OwnerId', 'OwnerId'],
  ['name', 'Name', true],
  ['Result__c', 'Result__c'],
  ['Student__c', 'Student__c'],
  ['CreatedAt', 'CreatedAt'],
  ['UpdatedAt', 'UpdatedAt'],
];

export class StudentRegentsModel {
  /**
   * The `!` marks are needed because `assignFields` fills the fields by name, which the compiler
   * cannot follow. A field declared here without a row in `ROWS` would stay undefined despite its
   * type.
   */
  id!: string | null;
  Academic_Year__c!: string | null;
  CreatedById!: string | null;
  Exam__c!: string | null;
  LastModifiedById!: string | null;
  OSIS__c!: string | null;
  OwnerId!: string | null;
  name!: string | null;
  Result__c!: string | null;
  Student__c!: string | null;
  CreatedAt!: string | null;
  UpdatedAt!: string | null;

  constructor(f: RegentsFields = {}) {
    assignFields(this, ROWS, f);
  }

  /**
   * An empty object gives null everywhere except `name`, which becomes the empty text, whereas
   * `new StudentRegentsModel()` leaves `name` null too.
   */
  static fromJson(map: JsonMap): StudentRegentsModel {
    return new StudentRegentsModel(readTextRows(ROWS, map));
  }

  toJson(): JsonMap {
    return writeTextRows(ROWS, this);
  }
}

/**
 * No kinds are passed to `rowFields`, so all twelve fields are stored as text, the two timestamps
 * included.
 */
export class StudentRegentsModelAdapter extends fieldTableAdapterOf(
  58,
  StudentRegentsModel,
  rowFields(ROWS),
) {}

export class StudentSearchCtlCount {
  search_count: number | null;
  ctle_credit_form_submitted: boolean | null;

  /**
   * Unset values stay null here, while `fromJson` puts 0 and false in their place.
   */
  constructor(f: { search_count?: number | null; ctle_credit_form_submitted?: boolean | null } = {}) {
    this.search_count = f.search_count ?? null;
    this.ctle_credit_form_submitted = f.ctle_credit_form_submitted ?? null;
  }

  /** A missing count reads as 0, a missing flag as false; a text count or 11.5 fails. */
  static fromJson(map: JsonMap): StudentSearchCtlCount {
    return new StudentSearchCtlCount({
      search_count: readInt(map, 'search_count') ?? 0,
      ctle_credit_form_submitted: readBool(map, 'ctle_credit_form_submitted') ?? false,
    });
  }

  toJson(): JsonMap {
    return { search_count: this.search_count, ctle_credit_form_submitted: this.ctle_credit_form_submitted };
  }
}

/**
 * The indexes are written out because these fields are not text rows. Like the type number, they
 * must keep matching what is already stored.
 */
export class StudentSearchCtlCountAdapter extends fieldTableAdapterOf(64, StudentSearchCtlCount, [
  { index: 0, field: 'search_count', kind: 'int' },
  { index: 1, field: 'ctle_credit_form_submitted', kind: 'bool' },
]) {}

// Registered as this module loads: whatever writes or reads these records has loaded it first.
Boxes.registerAdapters([new StudentRegentsModelAdapter(), new StudentSearchCtlCountAdapter()]);
