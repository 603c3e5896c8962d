/**
 * The families section's menu bloc: its list comes from the main gateway's "Families_App__c" records and
 * is cached in the box "families", shown from the cache first.
 */

import type { SDlist } from '../../../school/models/sd_list';
import type { SharedList } from '../../../school/models/shared_list';
import { readAddress } from '../../../school/services/early_reads';
import { bodyList, readBox, replaceBox } from '../../../school/services/section_cache';
import {
  CALENDAR_BANNER_BOX,
  calendarBannerAddress,
  calendarBoxName,
  calendarEventsAddress,
} from '../../../school/services/tab_first_reads';
import { DbServices } from '../../../services/rest/db_services';
import { failureText } from '../../../services/rest/failure';
import { MenuSectionBloc } from '../../../views/sections/bloc/menu_section_bloc';
import {
  getSeparateList,
  getStaffList,
  loadStaffDirectory,
  type StaffDirectoryMap,
} from '../../staff_directory/bloc/staff_directory_data';
import { CalendarBannerImageModal, CalendarEventList } from '../models/calendar_event_list';
import { eventsByMonth, FamilyMethods, monthTexts } from './family_methods';

export { CALENDAR_BANNER_BOX, calendarBoxName } from '../../../school/services/tab_first_reads';

export abstract class FamilyEvent {}

/** Loads the section's menu items. */
export class FamiliesEvent extends FamilyEvent {}

/** Loads the children of one "Sub-Menu" item, by the item's record id. */
export class FamiliesSublistEvent extends FamilyEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** One page of one list of a school calendar. */
export class CalendarListEvent extends FamilyEvent {
  constructor(
    readonly calendarId: string,
    readonly eventStatus: 'upcoming' | 'past',
    readonly isFirstPage: boolean,
    /** The token of the page asked for; empty for the first page. */
    readonly nextPageToken: string,
    /** The events the list already shows (empty for a first page). */
    readonly previousEvents: readonly CalendarEventList[],
    /** Shows a failure to the requesting screen. */
    readonly onError?: (message: string) => void,
  ) {
    super();
  }

  override toString(): string {
    return 'Calendar';
  }
}

/** Loads one scope of the staff directory: an about item's, a custom menu item's, else the school's. */
export class SDevent extends FamilyEvent {
  constructor(
    readonly aboutId: string | null = null,
    readonly customId: string | null = null,
  ) {
    super();
  }
}

export abstract class FamilyState {}

class FamilyInitial extends FamilyState {}

class FamilyLoading extends FamilyState {}

export class FamiliesDataSuccess extends FamilyState {
  constructor(
    readonly items: SharedList[],
    /** Set only when the items are the cached copy after a failed fetch. */
    readonly error?: string,
  ) {
    super();
  }
}

/** The children of one sub-menu item, cached or fresh. */
export class FamiliesSublistSuccess extends FamilyState {
  constructor(readonly items: SharedList[]) {
    super();
  }
}

/** One list to show: months and events in display order, the month banners, the next page. */
export class CalendarListSuccess extends FamilyState {
  constructor(
    readonly eventsByMonth: Map<string, CalendarEventList[]>,
    readonly bannerImages: CalendarBannerImageModal[],
    readonly nextPageToken: string | null,
    readonly error?: string,
  ) {
    super();
  }
}

/** One scope of the staff directory, split into top-level rows and people inside folders. */
export class SDDataSuccess extends FamilyState {
  constructor(
    readonly directory: StaffDirectoryMap,
    /** Set only when the directory is the cached copy after a failed fetch. */
    readonly error?: string,
  ) {
    super();
  }
}

/** The calendar error texts: no connection, or anything else. */
function calendarErrorText(error: unknown): 'NO_CONNECTION' | 'Something went wrong' {
  const text = failureText(error);
  const offline =
    text === 'Connection failed' ||
    text === 'No Internet Connection' ||
    text === 'NO_CONNECTION' ||
    text.includes('Failed host lookup');
  return offline ? 'NO_CONNECTION' : 'Something went wrong';
}

export class FamilyBloc extends MenuSectionBloc<FamilyEvent, FamilyState> {
  constructor(db = new DbServices()) {
    super(new FamilyInitial(), db, {
      load: FamiliesEvent,
      boxName: () => 'families',
      loading: () => new FamilyLoading(),
      success: (items, error) => new FamiliesDataSuccess(items, error),
      subList: {
        event: FamiliesSublistEvent,
        source: 'family',
        success: (items) => new FamiliesSublistSuccess(items),
      },
    });
    this.on(CalendarListEvent, (event, emit) => this.#calendar(event, emit));
    this.on(SDevent, (event, emit) =>
      loadStaffDirectory(this.db, event, {
        loading: () => emit(new FamilyLoading()),
        success: (directory, error) => emit(new SDDataSuccess(directory, error)),
      }),
    );
  }

  /** The fetched, visible, sorted entries of one staff-directory scope. */
  getStaffList(aboutId: string | null, customId: string | null): Promise<SDlist[]> {
    return getStaffList(this.db, { aboutId, customId });
  }

  getSeparateList(entries: readonly SDlist[]): StaffDirectoryMap {
    return getSeparateList(entries);
  }

  protected fetchItems(): Promise<SharedList[]> {
    return this.getFamilyList();
  }

  async #calendar(event: CalendarListEvent, emit: (state: FamilyState) => void): Promise<void> {
    const later = event.nextPageToken !== '';
    const box = calendarBoxName(event.calendarId, event.eventStatus);
    // The list's box and the banners' box are read side by side.
    const [stored, banners] = await Promise.all([
      readBox<CalendarEventList>(box).catch(() => []),
      readBox<CalendarBannerImageModal>(CALENDAR_BANNER_BOX).catch(() => []),
    ]);
    const cached = FamilyMethods.sortCalendarEvents(stored);
    // A later page keeps the list on screen: no cache and no loading state before it.
    if (!later) {
      if (cached.length === 0) emit(new FamilyLoading());
      else emit(new CalendarListSuccess(eventsByMonth(cached, event.eventStatus), banners, ''));
    }
    try {
      const page = await this.getCalendarEventList(event.calendarId, event.eventStatus, event.nextPageToken);
      const events = FamilyMethods.sortCalendarEvents(page.events);
      // The page is stored while the banners are fetched: neither waits for the other.
      const [, fresh] = await Promise.all([
        event.isFirstPage ? replaceBox(box, events) : undefined,
        this.#freshBanners(banners),
      ]);
      const all = FamilyMethods.sortCalendarEvents([...event.previousEvents, ...events]);
      if (!later) emit(new FamilyLoading());
      emit(new CalendarListSuccess(eventsByMonth(all, event.eventStatus), fresh, page.nextPageToken));
    } catch (error) {
      const text = calendarErrorText(error);
      // A failed later page keeps what the list shows; a failed first page shows the cache.
      const shown = later ? FamilyMethods.sortCalendarEvents([...event.previousEvents]) : cached;
      if (!later) emit(new FamilyLoading());
      emit(
        new CalendarListSuccess(eventsByMonth(shown, event.eventStatus), banners, event.nextPageToken, text),
      );
      event.onError?.(text === 'NO_CONNECTION' ? 'Make sure you have a proper Internet connection' : text);
    }
  }

  /** The banners fetched again and stored; a reply other than 200 keeps the cached ones. */
  async #freshBanners(cached: CalendarBannerImageModal[]): Promise<CalendarBannerImageModal[]> {
    const fresh = await this.getCalendarBannerImage();
    if (fresh === null) return cached;
    await replaceBox(CALENDAR_BANNER_BOX, fresh);
    return fresh;
  }

  /** One page of a calendar's list; a first page read early (the tab's first tap) is taken. */
  async getCalendarEventList(
    calendarId: string,
    status: string,
    pageToken: string,
  ): Promise<{ events: CalendarEventList[]; nextPageToken: string | null }> {
    const reply = await readAddress(this.db, calendarEventsAddress(calendarId, status, pageToken));
    if (reply.statusCode !== 200) throw new Error('something_went_wrong');
    const token = (reply.data as { nextPageToken?: unknown } | null)?.nextPageToken;
    if (token !== undefined && token !== null && typeof token !== 'string') {
      throw new TypeError('"nextPageToken" is not a text');
    }
    const events = bodyList(reply.data)
      .map((json) => CalendarEventList.fromJson(json))
      .filter((e) => e.start !== null)
      .map((e) => new CalendarEventList({ ...e, ...monthTexts(e), originalStartTime: null }));
    return { events, nextPageToken: token ?? null };
  }

  /** The month banner records, or null for a reply other than 200; a network failure throws. */
  async getCalendarBannerImage(): Promise<CalendarBannerImageModal[] | null> {
    const reply = await readAddress(this.db, calendarBannerAddress());
    if (reply.statusCode !== 200) return null;
    return bodyList(reply.data).map((json) => CalendarBannerImageModal.fromJson(json));
  }

  getFamilyList(): Promise<SharedList[]> {
    return this.fetchRecords('Families_App__c');
  }
}
