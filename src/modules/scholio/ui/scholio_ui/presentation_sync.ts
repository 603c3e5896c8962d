/**
 * "Sync Presentation" of the Work tab without a screen: create the student's
 * presentation when there is none, fill it with a slide per work item of the
 * filter (the whole list, read page by page), and have it recorded on the
 * server after its first fill.
 *
 * A presentation is forgotten only when Google says it is gone ("404"). A lost
 * connection, a re-authentication or a failed record save keeps its id and
 * link, and a presentation whose record is not saved yet stays owed
 * (`owedPresentations`): the Work tab's next lookup takes it instead of making
 * another, and the next sync saves its record. So a failure never leads to a
 * second presentation of the same student and filter.
 */
import { failureText } from '../../../../services/rest/failure';
import { UserGoogleProfile } from '../../../../services/storage/user_google_profile';
import {
  GoogleSlidesPresentationBloc,
  GoogleSlidesPresentationErrorState,
  ScholioCreateGooglePresentationForStudent,
  ScholioCreateStudentWorkGooglePresentationSuccess,
  ScholioUpdateGooglePresentationForStudent,
  ScholioUpdateStudentWorkGooglePresentationSuccess,
  type ScholioWork,
} from '../../../google_presentation/google_slides_presentation_bloc';
import {
  SaveStudentGooglePresentationWorkEvent,
  SaveStudentGooglePresentationWorkEventSuccess,
  ScholioBloc,
  ScholioErrorReceived,
} from '../../bloc/scholio_bloc';
import { REAUTHENTICATE } from '../../bloc/scholio_requests';
import type { ScholioDetailsModel } from '../../model/scholio_details_model';
import {
  newestFirst,
  type ScholioWorkModel,
  type StudentGooglePresentationDetailModal,
} from '../../model/scholio_work_model';
import { failureToast } from './scholio_work_rules';

export const FIRST_SYNC_TOAST = 'Student presentation synced to the Google Drive successfully.';
export const LATER_SYNC_TOAST = 'Student presentation synced to google drive successfully.';
export const TRASH_TOAST =
  'Ahh! Looks like the Google Presentation moved to trash. Try again to create a new Google Presentation.';

interface OwedPresentation {
  id: string;
  url: string;
}

/** Presentations made in this run whose server record is not saved yet, by student and filter. */
const owed = new Map<string, OwedPresentation>();
const owedKey = (studentId: string | null, title: string) => `${studentId ?? ''}\u0000${title}`;

export const owedPresentations = {
  get(studentId: string | null, title: string): OwedPresentation | undefined {
    return owed.get(owedKey(studentId, title));
  },
  clearForTests(): void {
    owed.clear();
  },
};

/**
 * The record's presentation after the Work tab's lookup: the server's record,
 * else a presentation of this run still owed its record, else none. Yields
 * the record id to save under (absent without a server record).
 */
export function applyLookup(
  record: ScholioDetailsModel,
  found: StudentGooglePresentationDetailModal | false,
  title: string,
): number | null {
  const mine = owedPresentations.get(record.studentIdC, title);
  if (found !== false && found.Google_Presentation_Id) {
    record.studentGooglePresentationId = found.Google_Presentation_Id;
    record.studentGooglePresentationUrl = found.Google_Presentation_URL ?? '';
  } else {
    record.studentGooglePresentationId = mine?.id ?? '';
    record.studentGooglePresentationUrl = mine?.url ?? '';
  }
  return found ? found.id : null;
}

/** A work item as the slides show it. */
export function slideWorkOf(w: ScholioWorkModel): ScholioWork {
  return {
    nameC: w.Name__c,
    assessmentType: w.Assessment_Type,
    teacherEmail: w.Teacher_Email,
    subjectC: w.Subject__c,
    standardAndDescriptionC: w.Standard_and_Description__c,
    dateC: w.Date__c,
    resultC: w.Result__c,
    rubricC: w.Rubric__c,
    assessmentImageC: w.Assessment_Image__c,
  };
}

/** How a sync ended: a toast, or the re-authentication the caller runs. */
export type SyncOutcome = { toast: string } | { reauthenticate: string };

export interface SyncRequest {
  record: ScholioDetailsModel;
  /** The Work tab's filter as shown (empty: all work); part of the file name and the record's title. */
  title: string;
  /** The filter's query part, for the work list the slides are made from. */
  filterQuery: string;
  userType: string;
  presentationRecordId: number | null;
}

function slidesFailure(record: ScholioDetailsModel, title: string, text: string): SyncOutcome {
  if (text === '404') {
    // Gone from Drive (deleted or in the trash): the next sync makes a new one.
    record.studentGooglePresentationId = '';
    record.studentGooglePresentationUrl = '';
    owed.delete(owedKey(record.studentIdC, title));
    return { toast: TRASH_TOAST };
  }
  if (text === REAUTHENTICATE) return { reauthenticate: text };
  return { toast: failureToast(text) };
}

/**
 * One "Sync Presentation". Changes the record's presentation id and link in
 * place; resolves with what the sheet shows. Never throws.
 */
export async function syncPresentation(
  req: SyncRequest,
  blocs: { slides?: GoogleSlidesPresentationBloc; records?: ScholioBloc } = {},
): Promise<SyncOutcome> {
  const slides = blocs.slides ?? new GoogleSlidesPresentationBloc();
  const records = blocs.records ?? new ScholioBloc();
  const { record, title } = req;
  const key = owedKey(record.studentIdC, title);
  try {
    if (!record.studentGooglePresentationId) {
      const profile = (await UserGoogleProfile.getUserProfile())[0];
      await slides.add(
        new ScholioCreateGooglePresentationForStudent(
          record,
          profile?.scholioDriveFolderId ?? '',
          title,
          req.userType,
        ),
      );
      const created = slides.state;
      if (!(created instanceof ScholioCreateStudentWorkGooglePresentationSuccess))
        return slidesFailure(record, title, errorOf(created));
      record.studentGooglePresentationId = created.fileId;
      owed.set(key, { id: created.fileId, url: record.studentGooglePresentationUrl ?? '' });
    }
    let works: ScholioWorkModel[];
    try {
      works = await records.requests.getAllStudentWork(
        req.filterQuery,
        req.userType,
        record.studentIdC ?? '',
      );
    } catch (error) {
      return { toast: failureToast(failureText(error)) };
    }
    await slides.add(
      new ScholioUpdateGooglePresentationForStudent(record, newestFirst(works).map(slideWorkOf)),
    );
    const updated = slides.state;
    if (!(updated instanceof ScholioUpdateStudentWorkGooglePresentationSuccess))
      return slidesFailure(record, title, errorOf(updated));
    record.studentGooglePresentationUrl = updated.studentDetails.studentGooglePresentationUrl ?? '';
    const mine = owed.get(key);
    if (mine) mine.url = record.studentGooglePresentationUrl;
    if (!updated.isSlidesAdded && !mine) return { toast: LATER_SYNC_TOAST };
    const role = ((await UserGoogleProfile.getUserProfile())[0]?.role ?? '').toLowerCase();
    if (role !== 'teacher') return { toast: LATER_SYNC_TOAST };
    await records.add(new SaveStudentGooglePresentationWorkEvent(record, title, req.presentationRecordId));
    const saved = records.state;
    if (saved instanceof SaveStudentGooglePresentationWorkEventSuccess) {
      owed.delete(key);
      return { toast: FIRST_SYNC_TOAST };
    }
    // Kept owed: the presentation exists, only its record is missing; the next sync saves it.
    owed.set(key, { id: record.studentGooglePresentationId ?? '', url: record.studentGooglePresentationUrl });
    return { toast: failureToast(saved instanceof ScholioErrorReceived ? failureText(saved.err) : '') };
  } catch (error) {
    return { toast: failureToast(failureText(error)) };
  } finally {
    if (!blocs.slides) void slides.close();
    if (!blocs.records) void records.close();
  }
}

function errorOf(state: unknown): string {
  return state instanceof GoogleSlidesPresentationErrorState ? state.errorMsg : '';
}
