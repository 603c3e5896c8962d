/**
 * The teacher's results mail after an assessment's sync: a mail that was not
 * sent (a failure or a refusal) is kept owed for that teacher and sent again
 * when the assessment tool next starts. The History records owed by Classroom
 * exports are sent again at that start too.
 */

import {
  owedClassroomHistory,
  sendOwedClassroomHistory,
} from '../../../google/classroom/bloc/classroom_coursework';
import { OwedWrites } from '../../../google/drive/owed_writes';
import { DbServices } from '../../../services/rest/db_services';
import { PreferenceKeys } from '../../../services/storage/registry';
import { UserGoogleProfile } from '../../../services/storage/user_google_profile';
import { resendOwedHistoryEntry } from '../../kudora/services/kudora_owed_history';
import { loginToken } from './markora_helpers';

import { MarkoraWorkServices } from './markora_work_services';

export type ResultsMail = Parameters<MarkoraWorkServices['sendEmailToTeacherOnAssignmentUpdate']>[0];

export const owedResultsMails = new OwedWrites<ResultsMail>(PreferenceKeys.owedResultsMail.key);

/** Sends the mail; true when the mail service took it. */
async function sendResultsMail(work: MarkoraWorkServices, mail: ResultsMail): Promise<boolean> {
  return work.sendEmailToTeacherOnAssignmentUpdate(mail).then(
    (r) => r === 'Done',
    () => false,
  );
}

/** Sends the mail, or keeps it owed; true when it was sent. */
export async function sendOrOweResultsMail(work: MarkoraWorkServices, mail: ResultsMail): Promise<boolean> {
  if (await sendResultsMail(work, mail)) return true;
  await owedResultsMails.owe(mail.teacherEmail, mail).catch(() => undefined);
  return false;
}

/** Sends the signed-in teacher's owed mails again; how many stay owed. */
export async function sendOwedResultsMails(db: DbServices = new DbServices()): Promise<number> {
  const owner = await signedInTeacher();
  if (owner === '') return 0;
  const work = new MarkoraWorkServices(db, loginToken);
  return owedResultsMails.settle(owner, (mail) => sendResultsMail(work, mail));
}

/** The signed-in teacher's e-mail; "" when no one is signed in. */
async function signedInTeacher(): Promise<string> {
  const [profile] = await UserGoogleProfile.getUserProfile();
  return profile?.userEmail ?? '';
}

/**
 * Sends the signed-in teacher's owed Classroom History records again (each
 * looked for first, so one stored with its reply lost is not listed twice);
 * how many stay owed.
 */
export async function sendOwedClassroomHistoryAtStart(): Promise<number> {
  const owner = await signedInTeacher();
  if (owner === '' || (await owedClassroomHistory.of(owner)).length === 0) return 0;
  return sendOwedClassroomHistory(owner, (classroomCourse, url) =>
    resendOwedHistoryEntry({ classroomCourse, type: 'Classroom', url }),
  );
}
