/**
 * The record adapters the first screens need (home, shared lists, the profile,
 * translations, the calendar, the news feeds, the gallery, the school sections),
 * registered once at start-up in type-id order.
 *
 * The staff tools' records (assessment, behaviour points, student records, the
 * course rosters, the Google files) are not listed here: each of their record
 * modules registers its own adapters as it loads (`Boxes.registerAdapters` at the
 * end of the file), so they stay out of the first screen's scripts and are still
 * known before any of their boxes is written or read. A new area whose screens
 * open after the first one follows the same rule; see docs/ARCHITECTURE.md.
 */

// School sections: calendar events (14) and month banners (24).
import {
  CalendarBannerImageModalAdapter,
  CalendarEventListAdapter,
} from '../../areas/families/models/calendar_event_list';
// News, social feed and mini clips
import { feedAdapters } from '../../areas/news_and_social_feed/models/adapters';
// Photo gallery
import { AlbumAdapter } from '../../areas/photo_gallery/models/album';
import { BlackoutDateAdapter } from '../../areas/schedule/modal/blackout_date_modal';
import { ScheduleAdapter } from '../../areas/schedule/modal/schedule_modal';
import { homeAdapters } from '../../school/models/adapters';
import { SharedListAdapter } from '../../school/models/shared_list';
import { Boxes, type TypeAdapter } from '../../services/box';
import { UserInformationAdapter } from '../../services/storage/user_information';
import { TranslationModalAdapter } from '../../views/translator/translation_modal';

export function recordAdapters(): TypeAdapter<unknown>[] {
  const all = [
    ...homeAdapters(),
    new SharedListAdapter(),
    new UserInformationAdapter(),
    new TranslationModalAdapter(),
    // Calendar: blackout dates (22) and timetable records (23).
    new BlackoutDateAdapter(),
    new ScheduleAdapter(),
    // News, social feed and mini clips
    ...feedAdapters(),
    // Photo gallery: gallery entries (69).
    new AlbumAdapter(),
    // School sections: calendar events (14) and month banners (24).
    new CalendarEventListAdapter(),
    new CalendarBannerImageModalAdapter(),
  ] as TypeAdapter<unknown>[];
  return all.sort((a, b) => a.typeId - b.typeId);
}

/** Registers the adapters that are not registered yet (a second start in one process adds none). */
export function registerRecordAdapters(adapters: TypeAdapter<unknown>[] = recordAdapters()): void {
  for (const adapter of adapters) {
    if (!Boxes.isAdapterRegistered(adapter.typeId)) Boxes.registerAdapter(adapter);
  }
}
