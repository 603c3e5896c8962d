/**
 * What the staff-tool shell starts in areas built on top of it: the product
 * folder lookup on Drive (`GetDriveFolderIdEvent` to a new `GoogleDriveBloc`)
 * and the student-records credit-form count (`StudentSearchCTLECountEvent` to
 * a `ScholioBloc`). Those areas install their handlers with
 * `setStaffToolHooks`; until then a lookup does nothing and no count arrives,
 * so the shell runs on its own.
 */

interface DriveFolderRequest {
  token: string;
  folderName: string;
  refreshToken: string;
  isLoading: boolean;
}

/** The teacher's credit-form status: the search count and whether the form was submitted. */
interface StudentSearchCtlCount {
  searchCount: number | null;
  isCTLEFormSubmitted: boolean;
}

/** One answer of the credit-form count: still loading, or a status. */
export type CtleCountUpdate = { kind: 'loading' } | { kind: 'success'; count: StudentSearchCtlCount };

/** The fields of a student's stored record that the profile page shows. */
export interface StudentRecordSummary {
  firstName: string;
  lastName: string;
  studentId: string;
  photo: string;
}

export interface StaffToolHooks {
  /** Starts the lookup (or creation) of a product folder; does not wait for it. */
  getDriveFolderId(request: DriveFolderRequest): void;
  /**
   * Starts the credit-form count; each answer (the cached status first, then
   * the fresh one) goes to `listener`. Yields the function that stops listening.
   */
  studentSearchCTLECount(listener: (update: CtleCountUpdate) => void): () => void;
  /** The signed-in student's stored record (by e-mail), none when there is none. */
  studentRecordOf(email: string): Promise<StudentRecordSummary | null>;
  /** The avatar text of a user who is not a teacher with a name; "Unknown" when nothing is stored. */
  profileTextCharacter(userType: string): Promise<string>;
}

const defaults = (): StaffToolHooks => ({
  getDriveFolderId: () => {},
  studentSearchCTLECount: () => () => {},
  studentRecordOf: async () => null,
  profileTextCharacter: async () => 'Unknown',
});

let hooks: StaffToolHooks = defaults();

export function setStaffToolHooks(patch: Partial<StaffToolHooks>): void {
  hooks = { ...hooks, ...patch };
}

export function staffToolHooks(): StaffToolHooks {
  return hooks;
}

export function resetStaffToolHooksForTests(): void {
  hooks = defaults();
}
