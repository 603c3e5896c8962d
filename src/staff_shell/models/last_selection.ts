/**
 * The teacher's last set-up choices in the assessment tool (record type 87,
 * box "markora_last_selection"): read at the staff splash, so the set-up
 * screens open on them, and written by those screens.
 */
import { Boxes, type FieldSpec, fieldTableAdapterOf } from '../../services/box';
import { LocalDatabase } from '../../services/storage/local_database';
import { MarkoraBoxNames } from '../../services/storage/registry';

/** The teacher's last set-up choices; the three reserved texts are stored but never used. */
export class MarkoraLastSelectionModel {
  reservedText0: string | null = null;
  lastSelectedGrade: string | null = null;
  lastSelectedSubject: string | null = null;
  lastSelectedDomain: string | null = null;
  lastSelectedStandard: string | null = null;
  reservedText5: string | null = null;
  reservedText6: string | null = null;

  constructor(fields: Partial<MarkoraLastSelectionModel> = {}) {
    Object.assign(this, fields);
  }

  /** The process-wide last selection, loaded at the tool's splash. */
  static lastSelectionModel = new MarkoraLastSelectionModel();
}

/** Field indexes of the box record (index = position, all text). Stored in box files: never change them. */
const LAST_SELECTION_FIELDS: readonly FieldSpec<MarkoraLastSelectionModel>[] = (
  [
    'reservedText0',
    'lastSelectedGrade',
    'lastSelectedSubject',
    'lastSelectedDomain',
    'lastSelectedStandard',
    'reservedText5',
    'reservedText6',
  ] as const
).map((field, index) => ({ index, field, kind: 'text' }));

export class MarkoraLastSelectionModelAdapter extends fieldTableAdapterOf(
  87,
  MarkoraLastSelectionModel,
  LAST_SELECTION_FIELDS,
) {}

// Registered as this module loads: whatever writes or reads these records has loaded it first.
Boxes.registerAdapters([new MarkoraLastSelectionModelAdapter()]);

/** Loads the stored last selection into `MarkoraLastSelectionModel.lastSelectionModel`; none stored keeps it. */
export async function readLastSelection(): Promise<void> {
  const [saved] = await new LocalDatabase<MarkoraLastSelectionModel>(
    MarkoraBoxNames.markoraLastSelection,
  ).getData();
  if (saved) MarkoraLastSelectionModel.lastSelectionModel = saved;
}
