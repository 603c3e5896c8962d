/**
 * What the family-login road reads and asks, through the student-record bloc:
 * the family's token from the family profile, the family's cached students
 * (the box "Family_Scholio_List_" + the family's e-mail) and the student list
 * of the v2 gateway (`GetStudentListFamilyLogin`). The token only goes into the
 * request's authorization header.
 */
import { NO_CONNECTION } from '../../../services/rest/failure';
import { LocalDatabase } from '../../../services/storage/local_database';
import type { FamilyStudent, StudentListReply } from '../../../views/sections/family/family_login_road';
import type { ScholioBloc } from '../bloc/scholio_bloc';
import type { ScholioSearchModel } from '../model/scholio_search_model';
import { FamilyUserDetails } from './family_user_details';

/** The student-record tool's bloc and records, loaded when the family road first needs them. */
const studentRecords = () => import('../bloc/scholio_bloc');

export async function readFamilyToken(): Promise<string | null | undefined> {
  return (await FamilyUserDetails.getFamilyUserProfile())[0]?.familyAuthToken;
}

/** The family's cached students. */
export async function readCachedStudents(): Promise<FamilyStudent[]> {
  const email = (await FamilyUserDetails.getFamilyUserProfile())[0]?.userEmail;
  if (!email) return [];
  const { ScholioBoxes } = await studentRecords();
  return new LocalDatabase<ScholioSearchModel>(ScholioBoxes.familyStudents(email)).getData();
}

/**
 * The family's students by the bloc's last state: a list (fresh, or cached when
 * the network failed) is the answer; an error without a value is the gateway
 * refusing the family's token; any other error is a failure with its text.
 */
export async function fetchFamilyStudents(_token: string, given?: ScholioBloc): Promise<StudentListReply> {
  const { FamilyLoginErrorReceived, GetStudentListFamilyLogin, ScholioBloc, ScholioSearchSuccess } =
    await studentRecords();
  const bloc = given ?? new ScholioBloc();
  try {
    await bloc.add(new GetStudentListFamilyLogin());
    const last = bloc.state;
    if (last instanceof ScholioSearchSuccess) return { kind: 'ok', students: [...last.obj] };
    if (last instanceof FamilyLoginErrorReceived && last.err !== null && last.err !== undefined) {
      return { kind: 'failed', message: last.err === NO_CONNECTION ? NO_CONNECTION : 'Something went wrong' };
    }
    return { kind: 'refused' };
  } finally {
    await bloc.close();
  }
}
