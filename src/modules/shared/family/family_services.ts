/**
 * What the family-login road reads and asks: the family's token from the family
 * profile box, the family's cached students, and the student list of the v2
 * gateway. The token only goes into the request's authorization header.
 */
import { config, joinUrl } from '../../../config';
import { Globals } from '../../../globals';
import { Boxes } from '../../../services/box';
import { DbServices } from '../../../services/rest/db_services';
import type { UserInformation } from '../../markora/modal/user_information';
import type { FamilyStudent, StudentListReply } from './family_login_road';

const FAMILY_PROFILE_BOX = 'family_user_profile';

async function firstFamilyProfile(): Promise<UserInformation | undefined> {
  const box = await Boxes.openBox<UserInformation>(FAMILY_PROFILE_BOX);
  return box.values[0];
}

export async function readFamilyToken(): Promise<string | null | undefined> {
  return (await firstFamilyProfile())?.familyAuthToken;
}

/** The family's cached students: a box named after the family's e-mail. */
export async function readCachedStudents(): Promise<FamilyStudent[]> {
  const email = (await firstFamilyProfile())?.userEmail;
  if (!email) return [];
  const box = await Boxes.openBox<FamilyStudent>(email);
  return [...box.values];
}

function statusOf(data: unknown): number | undefined {
  const d = data as { statusCode?: unknown; status?: unknown } | null;
  const s = d?.statusCode ?? d?.status;
  return typeof s === 'number' ? s : typeof s === 'string' ? Number(s) : undefined;
}

export async function fetchFamilyStudents(token: string, db = new DbServices()): Promise<StudentListReply> {
  const accountId = Globals.hasAppSetting ? (Globals.appSetting.School_Name__c ?? '') : '';
  const reply = await db.getApiNew(
    joinUrl(config.v2GatewayBaseUrl, `scholio/student-list?account_id=${encodeURIComponent(accountId)}`),
    { Authorization: `Bearer ${token}` },
  );
  const bodyStatus = statusOf(reply.data);
  if (reply.statusCode === 401 || bodyStatus === 401) return { kind: 'refused' };
  if (reply.statusCode !== 200 || bodyStatus !== 200)
    return { kind: 'failed', message: 'Something went wrong' };
  const body =
    (reply.data as { body?: unknown; data?: unknown }).body ?? (reply.data as { data?: unknown }).data;
  return { kind: 'ok', students: Array.isArray(body) ? (body as FamilyStudent[]) : [] };
}
