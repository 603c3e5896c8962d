import type { UserInformation } from '../../../services/storage/user_information';

export abstract class CalenderEvent {}

/** Load the timetable of the user whose e-mail is in `profile`. */
export class CalenderPageEvent extends CalenderEvent {
  constructor(
    readonly profile: UserInformation,
    /** Pull-to-refresh or the return to the foreground; copied into the success. */
    readonly isRefresh: boolean,
    /** After a cached success the fetched lists only refresh the cache (a listener opens its page once). */
    readonly quietRefresh = false,
  ) {
    super();
  }
}
