/**
 * The timetable cache: the boxes "schedule_object_details" and
 * "blackoutdate_object_details", and beside them the e-mail they were fetched
 * for. A cache belongs to that e-mail only: read for anyone else it is empty, so
 * one student never sees the timetable of the one signed in before.
 *
 * Every read and refill runs in one queue shared by all calendar blocs, and a
 * refill first forgets the owner, then replaces each box in one step, then names
 * the new owner: a refill that fails half-way, or two that overlap, leave a cache
 * that nobody owns rather than one user's lists under another's e-mail.
 */
import { Boxes } from '../../../services/box';
import { inOrder } from '../../../services/storage/box_order';
import { HiveDbServices } from '../../../services/storage/hive_db_services';
import { LocalDatabase } from '../../../services/storage/local_database';
import { BoxKeys, BoxNames } from '../../../services/storage/registry';
import { UserGoogleProfile } from '../../../services/storage/user_google_profile';
import { registerStaffCacheBox } from '../../../services/utility/staff_cache_boxes';
import type { BlackoutDate } from '../modal/blackout_date_modal';
import type { Schedule } from '../modal/schedule_modal';

export const SCHEDULE_BOX = 'schedule_object_details';
export const BLACKOUT_DATE_BOX = 'blackoutdate_object_details';

/** Every box of the cache, the owner's included: an account switch and a sign-out delete them. */
export const SCHEDULE_CACHE_BOXES: readonly string[] = [
  SCHEDULE_BOX,
  BLACKOUT_DATE_BOX,
  BoxNames.scheduleOwner,
];

export interface CachedTimetable {
  schedules: Schedule[];
  blackoutDates: BlackoutDate[];
}

let queue: Promise<unknown> = Promise.resolve();

function exclusive<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => {});
  return run;
}

/** E-mails compare without case and surrounding blanks; an empty one owns nothing. */
function ownerKey(email: string | null | undefined): string {
  return (email ?? '').trim().toLowerCase();
}

const owner = new HiveDbServices();

/** The cached lists of `email`; two empty lists when the cache is someone else's or nobody's. */
export function readTimetable(email: string | null | undefined): Promise<CachedTimetable> {
  return exclusive(async () => {
    const key = ownerKey(email);
    const stored = await owner.getSingleData(BoxKeys.scheduleOwner, BoxNames.scheduleOwner);
    if (key === '' || typeof stored !== 'string' || stored !== key)
      return { schedules: [], blackoutDates: [] };
    return {
      schedules: await new LocalDatabase<Schedule>(SCHEDULE_BOX).getData(),
      blackoutDates: await new LocalDatabase<BlackoutDate>(BLACKOUT_DATE_BOX).getData(),
    };
  });
}

/** Replaces the cache by `email`'s lists. */
export function storeTimetable(email: string | null | undefined, lists: CachedTimetable): Promise<void> {
  bindTimetableToAccount();
  return exclusive(async () => {
    await owner.addSingleData(BoxKeys.scheduleOwner, BoxNames.scheduleOwner, null);
    await new LocalDatabase<Schedule>(SCHEDULE_BOX).replaceAll(lists.schedules);
    await new LocalDatabase<BlackoutDate>(BLACKOUT_DATE_BOX).replaceAll(lists.blackoutDates);
    await owner.addSingleData(BoxKeys.scheduleOwner, BoxNames.scheduleOwner, ownerKey(email));
  });
}

/** Empties the cache (sign-out): the owner is forgotten first, and its box is emptied last. */
function clearTimetable(): Promise<void> {
  return exclusive(async () => {
    await owner.addSingleData(BoxKeys.scheduleOwner, BoxNames.scheduleOwner, null);
    await new LocalDatabase<Schedule>(SCHEDULE_BOX).replaceAll([]);
    await new LocalDatabase<BlackoutDate>(BLACKOUT_DATE_BOX).replaceAll([]);
    await inOrder(BoxNames.scheduleOwner, async () => (await Boxes.openBox(BoxNames.scheduleOwner)).clear());
  });
}

let bound = false;

/**
 * Ties the cache to the account, once per run: clearing the stored profile (every
 * sign-out) empties it, and the account switch of the re-authentication deletes
 * its boxes. Start-up calls it, so a run that never opens the calendar (one
 * opened from a push straight into a staff tool, say) still forgets a timetable
 * stored in an earlier run. Only names are registered: the re-authentication
 * module is not loaded for it.
 */
export function bindTimetableToAccount(): void {
  if (bound) return;
  bound = true;
  for (const name of SCHEDULE_CACHE_BOXES) registerStaffCacheBox(name);
  UserGoogleProfile.addClearListener(() => clearTimetable());
}
