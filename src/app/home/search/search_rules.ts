/**
 * The search page's rules, kept apart from its view so they can be read and
 * tested in one place: which hits are listed and under what label, where a
 * chosen record opens, and how a web address is launched.
 */

import type { SearchList } from '../../../school/models/search_list';
import { decideLink } from '../../../services/utility/link_policy';

/** The fields of an opened record (a section item, directory entry, school or student app) that routing reads. */
export interface RoutableRecord {
  id?: string | null;
  titleC?: string | null;
  name?: string | null;
  appUrlC?: string | null;
  rtfHTMLC?: string | null;
  pdfURL?: string | null;
  calendarId?: string | null;
  deepLinkC?: string | null;
}

const STAFF_DIRECTORY_OBJECT = 'Staff_Directory_App__c';

/** A hit's label: the name for staff-directory entries, else the title. */
export function labelOf(item: {
  name?: string | null;
  titleC?: string | null;
  objectName?: string | null;
}): string | null {
  return item.objectName === STAFF_DIRECTORY_OBJECT ? (item.name ?? null) : (item.titleC ?? null);
}

function isMissing(text: string | null | undefined): boolean {
  return text == null || text === '' || text === 'null';
}

/**
 * The hits a search result shows, in order: a hit without a type but with a web
 * address becomes a "URL" hit; hits without a usable label are left out.
 */
export function visibleHits(result: readonly SearchList[]): SearchList[] {
  const out: SearchList[] = [];
  for (const hit of result) {
    if (isMissing(hit.typeC) && !isMissing(hit.urlC)) hit.typeC = 'URL';
    if (isMissing(labelOf(hit))) continue;
    out.push(hit);
  }
  return out;
}

/** The label a recent row shows: empty when missing or "null". */
export function recentLabel(item: {
  name?: string | null;
  titleC?: string | null;
  objectName?: string | null;
}): string {
  const label = labelOf(item);
  return isMissing(label) ? '' : (label as string);
}

/** The section of a "Sub-Menu" record, from its name (first test that matches wins). */
export function sectionOfSubMenu(name: string | null | undefined): string {
  const n = name ?? '';
  if (n.includes('FAN')) return 'family';
  if (n.includes('SA')) return 'staff';
  if (n.includes('ABT')) return 'about';
  if (n.includes('RES')) return 'resources';
  if (n.includes('CAM')) return 'Custom';
  return '';
}

export type SearchRoute =
  | { kind: 'contact'; title: string }
  | { kind: 'staffDetail' }
  | { kind: 'schoolDirectory'; title: string }
  | { kind: 'schoolDetail' }
  | { kind: 'aboutStaffDirectory'; title: string }
  | { kind: 'html'; html: string; title: string }
  | { kind: 'pdf'; url: string; title: string }
  | { kind: 'events'; title: string; calendarId: string }
  | { kind: 'subList'; section: string; title: string }
  | { kind: 'external'; url: string }
  | { kind: 'inApp'; url: string; title: string }
  | { kind: 'snack'; text: string };

const HTML_TYPES = new Set(['RTF_HTML', 'RFT_HTML', 'HTML/RTF', 'RTF/HTML']);

function filled(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

/** Where a chosen record opens, by its type (compared exactly; the first matching row decides). */
export function routeFor(
  record: RoutableRecord,
  objectName: string,
  type: string | null | undefined,
): SearchRoute {
  const title = record.titleC ?? '';
  switch (type) {
    case 'Contact':
      return { kind: 'contact', title };
    case 'Form':
      return objectName === STAFF_DIRECTORY_OBJECT
        ? { kind: 'staffDetail' }
        : { kind: 'schoolDirectory', title };
    case 'SchoolDirectoryApp':
      return { kind: 'schoolDetail' };
    case 'Staff_Directory':
      return { kind: 'aboutStaffDirectory', title };
    case 'URL':
      // A search hit needs the address field only: an empty address is accepted.
      if (record.appUrlC == null) return { kind: 'snack', text: 'No link available' };
      // The in-app page shows its own failure for the empty address.
      if (record.appUrlC === '') return { kind: 'inApp', url: '', title: record.titleC ?? '' };
      return launchRoute(record, objectName);
    case 'PDF URL':
    case 'PDF':
      if (!filled(record.pdfURL)) return { kind: 'snack', text: 'No pdf available' };
      return { kind: 'pdf', url: record.pdfURL, title };
    case 'Calendar/Events':
      if (!filled(record.calendarId)) return { kind: 'snack', text: 'No calendar/events available' };
      return { kind: 'events', title, calendarId: record.calendarId };
    case 'Sub-Menu':
      return { kind: 'subList', section: sectionOfSubMenu(record.name), title };
    default:
      if (type != null && HTML_TYPES.has(type)) {
        if (!filled(record.rtfHTMLC)) return { kind: 'snack', text: 'No data available' };
        return { kind: 'html', html: record.rtfHTMLC, title };
      }
      return { kind: 'snack', text: 'No data available for this record' };
  }
}

/**
 * The launch rule of a "URL" record, by the link policy the menus use: "http"
 * addresses and deep links go to the external browser (a deep link also through
 * an allowed app scheme), "https" pages to the in-app page, mail and phone links
 * to the system, and a refused address shows "No link available". The
 * placeholder text "URL__c" of a deep link is no address: "No URL available",
 * except on the students' object, where the launch itself refuses it.
 */
export function launchRoute(record: RoutableRecord, objectName: string): SearchRoute {
  const url = record.appUrlC ?? '';
  const deepLink = record.deepLinkC === 'YES';
  if (url === 'URL__c' && deepLink) {
    return objectName === 'Student_App__c'
      ? { kind: 'external', url }
      : { kind: 'snack', text: 'No URL available' };
  }
  const decision = decideLink(url, { deepLink });
  switch (decision.kind) {
    case 'external':
      return { kind: 'external', url: decision.url };
    case 'inApp':
      return { kind: 'inApp', url: decision.url, title: record.titleC ?? '' };
    default:
      return { kind: 'snack', text: 'No link available' };
  }
}
