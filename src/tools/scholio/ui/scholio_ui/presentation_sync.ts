/**
 * "Sync Presentation" of the Work tab without a screen: create the student's
 * presentation when there is none, fill it with a slide per work item of the
 * filter (the whole list, read page by page), and have it recorded on the
 * server after its first fill.
 *
 * A presentation is forgotten only when Google says it is gone ("404"). A lost
 * connection, a re-authentication or a failed record save keeps its id and
 * link, and a presentation whose record is not saved yet stays owed
 * (`owedPresentations`, kept on the device, so a restart keeps it too): the Work
 * tab's next lookup takes it instead of making another, and the next sync saves
 * its record. So a failure never leads to a second presentation of the same
 * student and filter.
 */

import {
  GoogleSlidesPresentationBloc,
  GoogleSlidesPresentationErrorState,
  ScholioCreateGooglePresentationForStudent,
  ScholioCreateStudentWorkGooglePresentationSuccess,
  ScholioUpdateGooglePresentationForStudent,
  ScholioUpdateStudentWorkGooglePresentationSuccess,
  type ScholioWork,
} from '../../../../google/presentation/google_slides_presentation_bloc';
import { Boxes } from '../../../../services/box';
import { failureText } from '../../../../services/rest/failure';
import { BoxNames } from '../../../../services/storage/registry';
import { UserGoogleProfile } from '../../../../services/storage/user_google_profile';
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

/**
 * Presentations made in Drive whose server record is not saved yet, kept on the
 * device by signed-in account, student and filter, so that a restart never leads
 * to a second one. An entry goes when its record is saved, when Google says the
 * presentation is gone, or at sign-out (the box is one of the account's caches).
 */
const owedBox = () => Boxes.openBox<unknown>(BoxNames.scholioOwedPresentations);

async function owedKey(studentId: string | null, title: string): Promise<string> {
  const account = (await UserGoogleProfile.getUserProfile())[0]?.userEmail ?? '';
  return JSON.stringify([account, studentId ?? '', title]);
}

function readOwed(value: unknown): OwedPresentation | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { id, url } = value as Record<string, unknown>;
  return typeof id === 'string' && id !== '' ? { id, url: typeof url === 'string' ? url : '' } : undefined;
}

export const owedPresentations = {
  async get(studentId: string | null, title: string): Promise<OwedPresentation | undefined> {
    const key = await owedKey(studentId, title);
    return readOwed((await owedBox()).get(key));
  },
  async set(studentId: string | null, title: string, owed: OwedPresentation): Promise<void> {
    const key = await owedKey(studentId, title);
    await (await owedBox()).put(key, { ...owed });
  },
  async delete(studentId: string | null, title: string): Promise<void> {
    const key = await owedKey(studentId, title);
    const box = await owedBox();
    if (box.containsKey(key)) await box.delete(key);
  },
};

/**
 * The record's presentation after the Work tab's lookup: the server's record,
 * else a presentation still owed its record, else none. Yields the record id
 * to save under (absent without a server record).
 */
export async function applyLookup(
  record: ScholioDetailsModel,
  found: StudentGooglePresentationDetailModal | false,
  title: string,
): Promise<number | null> {
  if (found !== false && found.Google_Presentation_Id) {
    record.studentGooglePresentationId = found.Google_Presentation_Id;
    record.studentGooglePresentationUrl = found.Google_Presentation_URL ?? '';
  } else {
    const mine = await owedPresentations.get(record.studentIdC, title).catch(() => undefined);
    record.studentGooglePresentationId = mine?.id ?? '';
    record.studentGooglePresentationUrl = mine?.url ?? '';
  }
  return found ? found.id : null;
}

/** A work item as the slides show it. */
function slideWorkOf(w: ScholioWorkModel): ScholioWork {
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

async function slidesFailure(record: ScholioDetailsModel, title: string, text: string): Promise<SyncOutcome> {
  if (text === '404') {
    // Gone from Drive (deleted or in the trash): the next sync makes a new one.
    record.studentGooglePresentationId = '';
    record.studentGooglePresentationUrl = '';
    await owedPresentations.delete(record.studentIdC, title);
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
        return await slidesFailure(record, title, errorOf(created));
      record.studentGooglePresentationId = created.fileId;
      await owedPresentations.set(record.studentIdC, title, {
        id: created.fileId,
        url: record.studentGooglePresentationUrl ?? '',
      });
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
      return await slidesFailure(record, title, errorOf(updated));
    record.studentGooglePresentationUrl = updated.studentDetails.studentGooglePresentationUrl ?? '';
    const mine = await owedPresentations.get(record.studentIdC, title);
    if (mine)
      await owedPresentations.set(record.studentIdC, title, {
        ...mine,
        url: record.studentGooglePresentationUrl,
      });
    if (!updated.isSlidesAdded && !mine) return { toast: LATER_SYNC_TOAST };
    const role = ((await UserGoogleProfile.getUserProfile())[0]?.role ?? '').toLowerCase();
    if (role !== 'teacher') return { toast: LATER_SYNC_TOAST };
    await records.add(new SaveStudentGooglePresentationWorkEvent(record, title, req.presentationRecordId));
    const saved = records.state;
    if (saved instanceof SaveStudentGooglePresentationWorkEventSuccess) {
      await owedPresentations.delete(record.studentIdC, title);
      return { toast: FIRST_SYNC_TOAST };
    }
    // Kept owed: the presentation exists, only its record is missing; the next sync saves it.
    await owedPresentations.set(record.studentIdC, title, {
      id: record.studentGooglePresentationId ?? '',
      url: record.studentGooglePresentationUrl,
    });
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
