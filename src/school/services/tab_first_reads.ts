/**
 * What a tab's list reads at its first showing, named here for both sides: the
 * home page starts these at the tab's first tap, beside the download of the
 * tab's code, and the tab's bloc reads the same addresses (`early_reads.ts`
 * hands it the replies) and the same boxes (opened by then: one open box per
 * name, so what the bloc reads is what the box holds). A tab whose list this
 * module does not know starts nothing early and reads as it always has.
 */
import { config, joinUrl } from '../../core/config';
import { Boxes } from '../../services/box';
import { Globals, globals } from '../../services/globals';
import { DbServices } from '../../services/rest/db_services';
import { sendEarlyRead, sendEarlyReadOf } from './early_reads';
import {
  clipPageAddress,
  FEED_FILTER_NAMES,
  FeedBoxes,
  feedFilterParam,
  feedPageAddress,
  MINI_CLIPS_BOX,
  newsTotalsPath,
} from './feed_addresses';
import type { TabScreen } from './home_rules';
import { recordsPath } from './section_cache';

/** The box of a custom section's menu items. */
export function customBoxName(sectionId: string): string {
  return `customObject${sectionId}`;
}

/** The box of a calendar's first page of one list ("upcoming" or "past"); the prefix is spelt so. */
export function calendarBoxName(calendarId: string, status: string): string {
  return `calandar_action${calendarId}_${status}`;
}

export const CALENDAR_BANNER_BOX = 'calendar_banner_object_name';

/** A custom section's menu list: the id is a value, encoded as one. */
export function customMenuPath(sectionId: string): string {
  return `getSubRecords?parentId=${encodeURIComponent(sectionId)}&parentName=Custom_App_Section__c&objectName=Custom_App_Menu__c`;
}

/**
 * One page of a calendar's list. The id is a path segment and the token a query
 * value, each encoded as such, so a "#" in a holiday calendar's id reaches the gateway.
 */
export function calendarEventsAddress(calendarId: string, status: string, pageToken: string): string {
  const address = joinUrl(
    config.googleProxyBaseUrl,
    `calendar/events/${encodeURIComponent(calendarId)}?limit=50&eventStatus=${encodeURIComponent(status)}`,
  );
  return pageToken === '' ? address : `${address}&nextPageToken=${encodeURIComponent(pageToken)}`;
}

/** The calendar's month banner records. */
export function calendarBannerAddress(): string {
  return joinUrl(config.recordGatewayBaseUrl, 'getRecord/Calendar__c');
}

/** The record list each menu section's tab shows, and the box its bloc keeps it in. */
const SECTION_RECORDS: Partial<Record<TabScreen['kind'], { records: string; box: string }>> = {
  FamilyPage: { records: 'Families_App__c', box: 'families' },
  StaffPage: { records: 'Staff_App__c', box: 'staff' },
  StudentPage: { records: 'Student_App__c', box: 'students' },
  AboutPage: { records: 'About_App__c', box: 'about' },
  ResourcesPage: { records: 'Resources_App__c', box: 'resources' },
};

/** A read of a tab's first showing, and how many of the tab's loads ask for it. */
interface FirstRead {
  /** A main-gateway path, else a complete address. */
  path?: string;
  address?: string;
  takers: number;
}

/** The reads of a tab's first showing. */
function tabFirstReads(screen: TabScreen): FirstRead[] {
  const records = SECTION_RECORDS[screen.kind];
  if (records !== undefined) return [{ path: recordsPath(records.records), takers: 1 }];
  if (screen.kind === 'CustomAppSection')
    return [{ path: customMenuPath(screen.section?.id ?? ''), takers: 1 }];
  if (screen.kind === 'EventPage') {
    // The calendar tab's two lists of the school's calendar, each with the month banners.
    const calendarId = Globals.hasAppSetting ? (Globals.appSetting.calendarId ?? '') : '';
    return [
      { address: calendarEventsAddress(calendarId, 'upcoming', ''), takers: 1 },
      { address: calendarEventsAddress(calendarId, 'past', ''), takers: 1 },
      { address: calendarBannerAddress(), takers: 2 },
    ];
  }
  // The feeds: each one's first page (the news feed with its reaction totals), and the clip strip's.
  const schoolId = globals.schoolId;
  const clips = { address: clipPageAddress(0, schoolId), takers: 1 };
  if (screen.kind === 'NewsPage')
    return [
      { address: feedPageAddress(0, schoolId, 'news'), takers: 1 },
      { path: newsTotalsPath(schoolId), takers: 1 },
      clips,
    ];
  if (screen.kind === 'SocialNewPage')
    return [{ address: feedPageAddress(0, schoolId, 'social'), takers: 1 }, clips];
  if (screen.kind === 'NewsAndSocialFeed')
    return [
      ...FEED_FILTER_NAMES.map((name) => ({
        address: feedPageAddress(0, schoolId, feedFilterParam(name)),
        takers: 1,
      })),
      clips,
    ];
  return [];
}

/** The boxes a tab's first showing reads. */
function tabFirstBoxes(screen: TabScreen): string[] {
  const records = SECTION_RECORDS[screen.kind];
  if (records !== undefined) return [records.box];
  if (screen.kind === 'CustomAppSection') return [customBoxName(screen.section?.id ?? '')];
  if (screen.kind === 'EventPage') {
    const calendarId = Globals.hasAppSetting ? (Globals.appSetting.calendarId ?? '') : '';
    return [
      calendarBoxName(calendarId, 'upcoming'),
      calendarBoxName(calendarId, 'past'),
      CALENDAR_BANNER_BOX,
    ];
  }
  if (screen.kind === 'NewsPage') return [FeedBoxes.news, MINI_CLIPS_BOX];
  if (screen.kind === 'SocialNewPage') return [FeedBoxes.social, MINI_CLIPS_BOX];
  if (screen.kind === 'NewsAndSocialFeed')
    return [...FEED_FILTER_NAMES.map(FeedBoxes.common), MINI_CLIPS_BOX];
  return [];
}

export interface TabFirstReadsOptions {
  /**
   * Opens only the boxes already stored. For reads sent before the version
   * clean-up has run: on a first start, and after an update, it deletes every
   * box, so a box opened then would be made only to be deleted, and opened again.
   */
  storedBoxesOnly?: boolean;
}

/**
 * Starts a tab's first reads now: its gateway reads, and the opening of its
 * boxes (a box that fails to open is left to the bloc, whose read reports it).
 */
export function sendTabFirstReads(
  screen: TabScreen,
  db: DbServices = new DbServices(),
  { storedBoxesOnly = false }: TabFirstReadsOptions = {},
): void {
  const boxes = tabFirstBoxes(screen);
  if (storedBoxesOnly) Boxes.openStoredBoxes(boxes).catch(() => {});
  else for (const box of boxes) Boxes.openBox(box).catch(() => {});
  for (const read of tabFirstReads(screen)) {
    if (read.path !== undefined) sendEarlyRead(db, read.path, read.takers);
    else if (read.address !== undefined) sendEarlyReadOf(db, read.address, read.takers);
  }
}
