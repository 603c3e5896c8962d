/**
 * The teacher's results mail after an assessment's sync: a mail that was not
 * sent (a failure or a refusal) is kept owed for that teacher and sent again
 * when the assessment tool next starts.
 */
import { DbServices } from '../../../services/rest/db_services';
import { PreferenceKeys } from '../../../services/storage/registry';
import { UserGoogleProfile } from '../../../services/storage/user_google_profile';
import { OwedWrites } from '../../google_drive/owed_writes';
import { loginToken } from './markora_helpers';

export { MAIL_OWED } from '../helper/failure_text';

import { MarkoraWorkServices } from './markora_work_services';

export type ResultsMail = Parameters<MarkoraWorkServices['sendEmailToTeacherOnAssignmentUpdate']>[0];

export const owedResultsMails = new OwedWrites<ResultsMail>(PreferenceKeys.owedResultsMail.key);

/** Sends the mail; true when the mail service took it. */
export async function sendResultsMail(work: MarkoraWorkServices, mail: ResultsMail): Promise<boolean> {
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
  const [profile] = await UserGoogleProfile.getUserProfile();
  const owner = profile?.userEmail ?? '';
  if (owner === '') return 0;
  const work = new MarkoraWorkServices(db, loginToken);
  return owedResultsMails.settle(owner, (mail) => sendResultsMail(work, mail));
}
