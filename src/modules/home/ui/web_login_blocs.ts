/**
 * The home page's assessment blocs a web login is carried on with (the staff
 * section's, the students section's, the class schedule's). Each is made on
 * first use, so the assessment bloc's module is loaded by the first web login
 * that needs it, never by the home page's first build.
 */
import type { MarkoraBloc } from '../../markora/bloc/markora_bloc';
import type { WebLoginBlocs } from './shell_views';

export class LazyAssessmentBlocs {
  private made = new Map<keyof WebLoginBlocs, Promise<MarkoraBloc>>();

  readonly handles: WebLoginBlocs = {
    staff: () => this.bloc('staff'),
    student: () => this.bloc('student'),
    schedule: () => this.bloc('schedule'),
  };

  private bloc(which: keyof WebLoginBlocs): Promise<MarkoraBloc> {
    let made = this.made.get(which);
    if (!made) {
      made = import('../../markora/bloc/markora_bloc').then(({ MarkoraBloc }) => new MarkoraBloc());
      this.made.set(which, made);
    }
    return made;
  }

  /** Closes the blocs made so far; a later use makes new ones. */
  async close(): Promise<void> {
    const made = [...this.made.values()];
    this.made = new Map();
    await Promise.all(made.map((m) => m.then((bloc) => bloc.close()).catch(() => undefined)));
  }
}
