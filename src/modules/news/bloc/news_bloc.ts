/**
 * The notification-news bloc, as far as the home area uses it: it accepts the first-page
 * fetch and the red-dot check. The news area fills in their work (the news cache and the
 * newest-notification check).
 */
import { Bloc } from '../../../bloc/bloc';

export abstract class NewsEvent {}

/** Loads the first page of notification news ("initial"). */
export class FetchNotificationList extends NewsEvent {
  constructor(readonly mode: string) {
    super();
  }
}

/** Compares the newest notification id with the stored one to light the red dot. */
export class FetchLatestNotificationForDotIndicator extends NewsEvent {
  constructor(readonly isFirstCheck: boolean) {
    super();
  }
}

export abstract class NewsState {}

export class NewsInitial extends NewsState {}

export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  /** Posts per page. */
  readonly pageSize = 20;

  constructor() {
    super(new NewsInitial(), { sequential: true });
    this.on(FetchNotificationList, () => {});
    this.on(FetchLatestNotificationForDotIndicator, () => {});
  }
}
