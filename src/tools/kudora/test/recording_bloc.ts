/**
 * A behaviour-points bloc for screen tests: it records the events a screen
 * sends (and does nothing with them) and shows the states a test hands it.
 */
import { KudoraBloc } from '../bloc/kudora_bloc';
import { KudoraEvent } from '../bloc/kudora_event';
import type { KudoraState } from '../bloc/kudora_state';

class Show extends KudoraEvent {
  constructor(readonly state: KudoraState) {
    super();
  }
}

export class RecordingBloc extends KudoraBloc {
  readonly sent: KudoraEvent[] = [];

  constructor() {
    super();
    this.on(Show, (e, emit) => emit(e.state));
  }

  override add(event: KudoraEvent): Promise<void> {
    if (event instanceof Show) return super.add(event);
    this.sent.push(event);
    return Promise.resolve();
  }

  /** Delivers the state as the bloc's next one. */
  show(state: KudoraState): Promise<void> {
    return super.add(new Show(state));
  }

  /** The recorded events of one class. */
  of<T extends KudoraEvent>(type: abstract new (...args: never[]) => T): T[] {
    return this.sent.filter((e): e is T => e instanceof type);
  }
}
