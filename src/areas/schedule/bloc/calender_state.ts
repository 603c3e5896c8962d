import type { UserInformation } from '../../../services/storage/user_information';
import type { BlackoutDate } from '../modal/blackout_date_modal';
import type { Schedule } from '../modal/schedule_modal';

export abstract class CalenderState {}

export class CalenderInitial extends CalenderState {}

export class CalenderLoading extends CalenderState {}

/** Sits between a cached and a fresh success, so the fresh one always reaches the listeners. */
export class CalenderEmptyState extends CalenderState {}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** A timetable to show, from the cache or the server. */
export class CalenderSuccess extends CalenderState {
  constructor(
    readonly schedules: readonly Schedule[],
    readonly blackoutDates: readonly BlackoutDate[],
    readonly isRefresh: boolean,
    readonly profile: UserInformation,
  ) {
    super();
  }

  /** Lists element by element, records (and the profile) by identity. */
  equals(other: unknown): boolean {
    return (
      other instanceof CalenderSuccess &&
      sameItems(this.schedules, other.schedules) &&
      sameItems(this.blackoutDates, other.blackoutDates) &&
      this.isRefresh === other.isRefresh &&
      this.profile === other.profile
    );
  }
}

/** No timetable could be fetched and none of this user is cached. */
export class CalenderError extends CalenderState {
  constructor(readonly error: string) {
    super();
  }
}
