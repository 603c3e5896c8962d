/**
 * The family-login road of the section menus (item type "SCHOLIO"): a signed-in
 * family goes to the student-records splash with its first student, anyone else
 * to the splash without a student, which leads to the family sign-in.
 *
 * One tap acts once. The students are asked for once; the splash opens at most
 * once per tap (the cached list and the fresh one do not open two splashes), and
 * the loading dialog is closed through its own handle, never by popping whatever
 * route happens to be on top.
 */
import { failureText, NO_CONNECTION } from '../../../services/rest/failure';

/** The four fields of a student the splash is given. */
export interface FamilyStudent {
  firstNameC?: string | null;
  lastNameC?: string | null;
  classC?: string | null;
  studentIdC?: string | null;
}

export type StudentListReply =
  | { kind: 'ok'; students: FamilyStudent[] }
  /** The gateway refused the family's token (HTTP or body status 401). */
  | { kind: 'refused' }
  | { kind: 'failed'; message: string };

interface LoadingHandle {
  close(): void;
}

export interface FamilyRoadDeps {
  /** The family's bearer token (field 11 of the first family profile), or none. */
  readFamilyToken(): Promise<string | null | undefined>;
  /** The family's cached students (shown when the network is down). */
  readCachedStudents(): Promise<FamilyStudent[]>;
  /** Asks the gateway for the family's students; may throw for no network. */
  fetchStudents(token: string): Promise<StudentListReply>;
  showLoading(): LoadingHandle;
  /** Opens the student-records splash for a family, with a student or without (sign-in). */
  openSplash(student?: FamilyStudent): void;
  showMessage(text: string): void;
}

const NO_INTERNET = 'No internet connection';
const WENT_WRONG = 'Something went wrong';

export class FamilyLoginRoad {
  #running: Promise<void> | null = null;

  constructor(private readonly deps: FamilyRoadDeps) {}

  /** True while a tap is being handled; further taps are ignored. */
  get isRunning(): boolean {
    return this.#running !== null;
  }

  tap(): Promise<void> {
    if (this.#running) return this.#running;
    this.#running = this.#run().finally(() => {
      this.#running = null;
    });
    return this.#running;
  }

  async #run(): Promise<void> {
    const { deps } = this;
    let token: string | null | undefined;
    try {
      token = await deps.readFamilyToken();
    } catch (error) {
      console.warn('family profile:', failureText(error));
      token = undefined;
    }
    if (!token) {
      deps.openSplash();
      return;
    }

    const loading = deps.showLoading();
    let reply: StudentListReply;
    try {
      reply = await deps.fetchStudents(token);
    } catch (error) {
      // No network: the family's cached students still lead in.
      const cached = await deps.readCachedStudents().catch(() => [] as FamilyStudent[]);
      reply =
        cached.length > 0
          ? { kind: 'ok', students: cached }
          : { kind: 'failed', message: failureText(error) === NO_CONNECTION ? NO_INTERNET : WENT_WRONG };
    } finally {
      loading.close();
    }

    switch (reply.kind) {
      case 'ok': {
        const first = reply.students[0];
        if (first) deps.openSplash(pickStudent(first));
        // A family without students signs in again (another account may have them).
        else deps.openSplash();
        return;
      }
      case 'refused':
        deps.openSplash();
        return;
      case 'failed':
        deps.showMessage(reply.message === NO_CONNECTION ? NO_INTERNET : reply.message || WENT_WRONG);
        return;
    }
  }
}

/** A new student record with only the four fields the splash reads. */
function pickStudent(s: FamilyStudent): FamilyStudent {
  return { firstNameC: s.firstNameC, lastNameC: s.lastNameC, classC: s.classC, studentIdC: s.studentIdC };
}
