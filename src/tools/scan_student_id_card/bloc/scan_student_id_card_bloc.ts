/**
 * `ScanStudentIdCardBloc`: a scanned barcode to a student record, the
 * attendance check-in, the school's paged student list and the searches of
 * the scanner's list screens. Sequential: an event starts when the previous
 * one has finished. States compare by kind and content, so a repeated result
 * reaches the screen only after a loading state between the two.
 *
 * Failures keep what was shown: a refused list or search reply is a failure,
 * never an empty result, so the stored first page stays and the screen keeps
 * its rows.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { REAUTHENTICATION_REQUIRED } from '../../../services/auth/authentication';
import { failureText } from '../../../services/rest/failure';
import { LocalDatabase } from '../../../services/storage/local_database';
import { UserGoogleProfile } from '../../../services/storage/user_google_profile';
import { kudoraFailureText, NO_INTERNET } from '../../kudora/bloc/kudora_requests';
import type { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';
import { ScanRequests, STUDENT_PAGE } from './scan_requests';
import {
  matchesKeyword,
  RECENT_SCANS_BOX,
  SCHOOL_LIST_BOX,
  StudentScansMethod,
} from './student_scans_method';

export const SOMETHING_WENT_WRONG = 'SomeThing went wrong';

// ------------------------------------------------------------------ events

export abstract class StudentScanIdCardEvent {}

export class GetStudentList extends StudentScanIdCardEvent {}

export class GetMoreStudentList extends StudentScanIdCardEvent {
  constructor(readonly list: readonly ScholioDetailsModel[]) {
    super();
  }
}

export class StudentSearchEvent extends StudentScanIdCardEvent {
  constructor(readonly keyword: string) {
    super();
  }
}

export class SearchRecentScannedStudents extends StudentScanIdCardEvent {
  constructor(readonly keyword: string) {
    super();
  }
}

export class StudentAttendanceCheckIn extends StudentScanIdCardEvent {
  constructor(
    readonly studentId: string,
    readonly barcodeId: string,
    readonly activity = 'check-in',
  ) {
    super();
  }
}

export class GetStudentBarcodeDetails extends StudentScanIdCardEvent {
  constructor(readonly value: string) {
    super();
  }
}

// ------------------------------------------------------------------ states

export abstract class StudentIdCardScannerState {}

class StudentIdCardScanInitial extends StudentIdCardScannerState {}

export class StudentScanLoading extends StudentIdCardScannerState {}

export class StudentListSucess extends StudentIdCardScannerState {
  constructor(
    readonly obj: readonly ScholioDetailsModel[],
    /** A further page may follow. */
    readonly isMoreData: boolean,
  ) {
    super();
  }
}

export class ScanStudentSearchSuccess extends StudentIdCardScannerState {
  constructor(readonly obj: readonly ScholioDetailsModel[]) {
    super();
  }
}

export class ScanStudentAttendanceSuccess extends StudentIdCardScannerState {}

export class ScanStudentInfoSuccess extends StudentIdCardScannerState {
  constructor(readonly obj: ScholioDetailsModel) {
    super();
  }
}

export class ScanStudentErrorReceived extends StudentIdCardScannerState {
  constructor(readonly err: string) {
    super();
  }
}

/**
 * The words of a failed check-in: "No Internet Connection" offline,
 * re-authentication for a refused token, else "SomeThing went wrong".
 */
function checkInFailureText(error: unknown): string {
  const text = kudoraFailureText(error);
  return text === NO_INTERNET || text === REAUTHENTICATION_REQUIRED ? text : SOMETHING_WENT_WRONG;
}

type Emit = (state: StudentIdCardScannerState) => void;

/** The signed-in staff e-mail; no profile at all is a failure. */
async function staffEmail(): Promise<string> {
  const first = (await UserGoogleProfile.getUserProfile())[0];
  if (!first) throw new Error('No user profile is stored');
  return first.userEmail ?? '';
}

export class ScanStudentIdCardBloc extends Bloc<StudentScanIdCardEvent, StudentIdCardScannerState> {
  readonly requests: ScanRequests;
  private readonly schoolList = new LocalDatabase<ScholioDetailsModel>(SCHOOL_LIST_BOX);

  constructor(requests: ScanRequests = new ScanRequests()) {
    super(new StudentIdCardScanInitial(), { sequential: true });
    this.requests = requests;
    this.on(GetStudentList, (_e, emit) => this.firstPage(emit));
    this.on(GetMoreStudentList, (e, emit) => this.nextPage(e.list, emit));
    this.on(StudentSearchEvent, (e, emit) => this.search(e.keyword, SCHOOL_LIST_BOX, emit));
    this.on(SearchRecentScannedStudents, (e, emit) => this.search(e.keyword, RECENT_SCANS_BOX, emit));
    this.on(StudentAttendanceCheckIn, (e, emit) => this.checkIn(e, emit));
    this.on(GetStudentBarcodeDetails, (e, emit) => this.lookUp(e.value, emit));
  }

  private async firstPage(emit: Emit) {
    emit(new StudentScanLoading());
    try {
      const stored = await this.schoolList.getData();
      if (stored.length > 0) emit(new StudentListSucess(stored, stored.length === STUDENT_PAGE));
      const page = await this.requests.getStudentList(0);
      await this.schoolList.replaceAll(page);
      emit(new StudentListSucess(page, page.length === STUDENT_PAGE));
    } catch {
      await this.storedOrError(this.schoolList, emit);
    }
  }

  private async nextPage(soFar: readonly ScholioDetailsModel[], emit: Emit) {
    try {
      const page = await this.requests.getStudentList(soFar.length);
      emit(new StudentScanLoading());
      emit(new StudentListSucess([...soFar, ...page], page.length === STUDENT_PAGE));
    } catch {
      // The pages shown stay; paging stops until the list is opened again.
      emit(new StudentScanLoading());
      emit(new StudentListSucess(soFar, false));
    }
  }

  private async search(keyword: string, source: string, emit: Emit) {
    emit(new StudentScanLoading());
    let localShown = false;
    try {
      const stored = await new LocalDatabase<ScholioDetailsModel>(source).getData();
      const local = stored.filter((r) => matchesKeyword(r, keyword));
      if (local.length > 0) {
        emit(new ScanStudentSearchSuccess(local));
        localShown = true;
      }
      const hits = await this.requests.getStudentScanSearch(keyword, await staffEmail());
      emit(new StudentScanLoading());
      emit(new ScanStudentSearchSuccess(hits));
    } catch (error) {
      if (source === SCHOOL_LIST_BOX) emit(new ScanStudentErrorReceived(failureText(error)));
      // The recent page: the local matches on screen stay; without any, the failure is said
      // (the whole recent list in a list state would draw as an empty page).
      else if (!localShown) emit(new ScanStudentErrorReceived(SOMETHING_WENT_WRONG));
    }
  }

  private async checkIn(e: StudentAttendanceCheckIn, emit: Emit) {
    emit(new StudentScanLoading());
    try {
      await staffEmail();
      const done = await this.requests.studentAttadanceCheckIn(e.barcodeId, e.studentId);
      emit(done ? new ScanStudentAttendanceSuccess() : new ScanStudentErrorReceived(SOMETHING_WENT_WRONG));
    } catch (error) {
      emit(new ScanStudentErrorReceived(checkInFailureText(error)));
    }
  }

  private async lookUp(value: string, emit: Emit) {
    emit(new StudentScanLoading());
    let shown = false;
    try {
      // The stored scan shows first; only the server's look-up needs the profile's e-mail.
      const stored = await StudentScansMethod.getStudentById(value);
      emit(new StudentScanLoading());
      if (stored) {
        emit(new ScanStudentInfoSuccess(stored));
        shown = true;
      }
      const email = await staffEmail();
      if (!email) throw new Error('The profile has no e-mail');
      const fetched = await this.requests.getStudentDetailsFromOsis(value, email);
      if (!fetched) throw new Error('Student not found');
      await StudentScansMethod.addScanStudentToRecentListLocalDb(fetched);
      if (!shown) {
        emit(new StudentScanLoading());
        emit(new ScanStudentInfoSuccess(fetched));
      }
    } catch (error) {
      if (shown) return;
      const cached = (
        await new LocalDatabase<ScholioDetailsModel>(`scholio_details_${value}`).getData().catch(() => [])
      )[0];
      if (cached) {
        emit(new StudentScanLoading());
        emit(new ScanStudentInfoSuccess(cached));
      } else emit(new ScanStudentErrorReceived(failureText(error)));
    }
  }

  private async storedOrError(box: LocalDatabase<ScholioDetailsModel>, emit: Emit) {
    const stored = await box.getData().catch(() => []);
    if (stored.length > 0) {
      emit(new StudentScanLoading());
      emit(new StudentListSucess(stored, false));
    } else emit(new ScanStudentErrorReceived(SOMETHING_WENT_WRONG));
  }
}
