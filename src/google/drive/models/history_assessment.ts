/**
 * Drive files of the assessment tool in the box database: `HistoryAssessment`
 * (type 16, one result spreadsheet or presentation of the history) and
 * `RecentGoogleFileSearch` (type 18, a recent search over such files). Both
 * store fifteen fields by index; index 9 is the assessment type text of the
 * first and an optional integer of the second.
 */
import { Boxes, type FieldSpec, fieldTableAdapterOf } from '../../../services/box';
import { utf8convert } from '../../../services/utility/conversions';

/** The fifteen fields of a Drive file record; index 9 holds `Nine`. */
abstract class DriveFileRecord<Nine> {
  title: string | null = null;
  description: string | null = null;
  id: string | null = null;
  /** The file's label map; its "trashed" entry marks a file in the trash. */
  labels: unknown = null;
  alternateLink: string | null = null;
  createdDate: string | null = null;
  modifiedDate: string | null = null;
  sessionId: string | null = null;
  isCreatedAsPremium: string | null = null;
  assessmentType: Nine | null = null;
  assessmentId: string | null = null;
  presentationLink: string | null = null;
  classroomCourseId: string | null = null;
  classroomCourseWorkId: string | null = null;
  classroomCourseworkUrl: string | null = null;

  constructor(fields: Partial<DriveFileRecord<Nine>> = {}) {
    Object.assign(this, fields);
  }
}

export class HistoryAssessment extends DriveFileRecord<string> {
  /** A Drive v2 file's metadata; the assessment-record fields wait for the join with the server's records. */
  static fromJson(json: Record<string, unknown>): HistoryAssessment {
    const text = (key: string): string | null =>
      typeof json[key] === 'string' ? (json[key] as string) : null;
    return new HistoryAssessment({
      title: utf8convert(text('title')),
      description: text('description'),
      id: text('id'),
      labels: json.labels ?? null,
      alternateLink: text('alternateLink'),
      createdDate: text('createdDate'),
      modifiedDate: text('modifiedDate'),
      assessmentId: text('Assessment_Id'),
      sessionId: '',
      isCreatedAsPremium: 'false',
      assessmentType: 'Constructed Response',
    });
  }

  /** Whether the file's labels say it is in the trash. */
  get isTrashed(): boolean {
    return (
      typeof this.labels === 'object' &&
      this.labels !== null &&
      (this.labels as { trashed?: unknown }).trashed === true
    );
  }
}

/** A recent search: the same fields, an optional integer at index 9. */
export class RecentGoogleFileSearch extends DriveFileRecord<number> {}

type Fieldy = HistoryAssessment | RecentGoogleFileSearch;

/** Field indexes of both records. Stored in box files: never change them. */
function fieldTable<T extends Fieldy>(typeNine: 'text' | 'int'): readonly FieldSpec<T>[] {
  const names = [
    'title',
    'description',
    'id',
    'labels',
    'alternateLink',
    'createdDate',
    'modifiedDate',
    'sessionId',
    'isCreatedAsPremium',
    'assessmentType',
    'assessmentId',
    'presentationLink',
    'classroomCourseId',
    'classroomCourseWorkId',
    'classroomCourseworkUrl',
  ] as const;
  return names.map((field, index) => ({
    index,
    field: field as keyof T & string,
    kind: index === 3 ? 'any' : index === 9 ? typeNine : 'text',
  }));
}

const HISTORY_ASSESSMENT_FIELDS = fieldTable<HistoryAssessment>('text');
const RECENT_GOOGLE_FILE_SEARCH_FIELDS = fieldTable<RecentGoogleFileSearch>('int');

export class HistoryAssessmentAdapter extends fieldTableAdapterOf(
  16,
  HistoryAssessment,
  HISTORY_ASSESSMENT_FIELDS,
) {}
export class RecentGoogleFileSearchAdapter extends fieldTableAdapterOf(
  18,
  RecentGoogleFileSearch,
  RECENT_GOOGLE_FILE_SEARCH_FIELDS,
) {}

// Registered as this module loads: whatever writes or reads these records has loaded it first.
Boxes.registerAdapters([new HistoryAssessmentAdapter(), new RecentGoogleFileSearchAdapter()]);
