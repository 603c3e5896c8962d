/**
 * The AI rubric criteria of a result row (record types 62 and 63): each
 * criterion with its levels, as the grading returns them and the row stores them.
 */
import { Boxes, type FieldSpec, fieldTableAdapterOf } from '../../../services/box';
import type { JsonMap } from '../../../services/utility/json_read';

/** One level of an AI rubric criterion. */
export class RubricLevel {
  levelPoints: number | null = null;
  levelTitle: string | null = null;
  levelDescription: string | null = null;

  constructor(fields: Partial<RubricLevel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      levelPoints: this.levelPoints ?? '',
      levelTitle: this.levelTitle ?? '',
      levelDescription: this.levelDescription ?? '',
    };
  }
}

/** One AI rubric criterion and its levels. */
export class RubricCriterionModel {
  criterionTitle: string | null = null;
  criterionDescription: string | null = null;
  levels: RubricLevel[] | null = null;

  constructor(fields: Partial<RubricCriterionModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      criterionTitle: this.criterionTitle ?? '',
      criterionDescription: this.criterionDescription ?? '',
      levels: (this.levels ?? []).map((l) => l.toJson()),
    };
  }
}

/** Field indexes of the box records (index = position). Stored in box files: never change them. */
const RUBRIC_LEVEL_FIELDS: readonly FieldSpec<RubricLevel>[] = [
  { index: 0, field: 'levelPoints', kind: 'int' },
  { index: 1, field: 'levelTitle', kind: 'text' },
  { index: 2, field: 'levelDescription', kind: 'text' },
];
const RUBRIC_CRITERION_FIELDS: readonly FieldSpec<RubricCriterionModel>[] = [
  { index: 0, field: 'criterionTitle', kind: 'text' },
  { index: 1, field: 'criterionDescription', kind: 'text' },
  { index: 2, field: 'levels', kind: { list: { record: RubricLevel } } },
];

class RubricLevelAdapter extends fieldTableAdapterOf(63, RubricLevel, RUBRIC_LEVEL_FIELDS) {}
class RubricCriterionModelAdapter extends fieldTableAdapterOf(
  62,
  RubricCriterionModel,
  RUBRIC_CRITERION_FIELDS,
) {}

// Registered as this module loads: whatever writes or reads these records has loaded it first.
Boxes.registerAdapters([new RubricLevelAdapter(), new RubricCriterionModelAdapter()]);
