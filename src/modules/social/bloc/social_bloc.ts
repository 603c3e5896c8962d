/**
 * The social-feed bloc, as far as the home area uses it: it accepts the first-page fetch.
 * The social area fills in its work (the feed and its cache).
 */
import { Bloc } from '../../../bloc/bloc';

export abstract class SocialEvent {}

/** Loads the first page of the school's social feed ("initial"). */
export class SocialPageEvent extends SocialEvent {
  constructor(readonly mode: string) {
    super();
  }
}

export abstract class SocialState {}

export class SocialInitial extends SocialState {}

export class SocialBloc extends Bloc<SocialEvent, SocialState> {
  /** Posts per page. */
  readonly pageSize = 20;

  constructor() {
    super(new SocialInitial(), { sequential: true });
    this.on(SocialPageEvent, () => {});
  }
}
