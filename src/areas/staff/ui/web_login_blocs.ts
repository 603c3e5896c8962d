/**
 * The home page's assessment blocs (the staff section's, the students section's,
 * the class schedule's): the browser login's return carries a login on with
 * them, and the staff and students tabs listen to them. Each is made on first
 * use, so the assessment bloc's module loads with the first tab or web login
 * that needs it, never with the home page's first build.
 */
import type { StaffLoginBloc } from '../../../staff_shell/staff_login';
import type { CalenderBloc } from '../../schedule';

/**
 * The home page's blocs a web login is carried on with: three assessment blocs,
 * each made on first use (the assessment bloc's module is loaded then), and the calendar's.
 */
export interface WebLoginBlocs {
  staff: () => Promise<StaffLoginBloc>;
  student: () => Promise<StaffLoginBloc>;
  schedule: () => Promise<StaffLoginBloc>;
  calendar: Pick<CalenderBloc, 'add'>;
}

export type AssessmentRole = 'staff' | 'student' | 'schedule';

export class LazyAssessmentBlocs {
  private made = new Map<AssessmentRole, StaffLoginBloc>();

  /** The role's bloc, made with the bloc class a caller that has loaded it hands in. */
  get(which: AssessmentRole, Bloc: new () => StaffLoginBloc): StaffLoginBloc {
    let bloc = this.made.get(which);
    if (!bloc) {
      bloc = new Bloc();
      this.made.set(which, bloc);
    }
    return bloc;
  }

  /** The role's bloc, loading the assessment bloc's module first. */
  async load(which: AssessmentRole): Promise<StaffLoginBloc> {
    const { StaffLoginBloc } = await import('../../../staff_shell/staff_login');
    return this.get(which, StaffLoginBloc);
  }

  /** The blocs a web login is carried on with, beside the home page's calendar. */
  webLoginBlocs(calendar: WebLoginBlocs['calendar']): WebLoginBlocs {
    return {
      staff: () => this.load('staff'),
      student: () => this.load('student'),
      schedule: () => this.load('schedule'),
      calendar,
    };
  }

  /** Closes the blocs made so far; a later use makes new ones. */
  async close(): Promise<void> {
    const made = [...this.made.values()];
    this.made = new Map();
    await Promise.all(made.map((bloc) => bloc.close().catch(() => undefined)));
  }
}
