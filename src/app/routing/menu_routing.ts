/**
 * The one routing table of the section menus. The list, the grid and the grid
 * folder all open a tapped item through `routeMenuItem`; they differ only where
 * `MenuHost` says (a grid "Sub-Menu" opens the folder dialog, the grid always
 * sets the schools directory's sub-menu flag, the folder opens a reduced set of
 * types). The result is a plain description, so the whole table is tested without
 * a screen; `menu_opener.ts` turns it into navigation.
 */

import type { MiniClipBloc } from '../../areas/mini_clips/bloc/mini_clip_bloc';
import type { MiniClipModal } from '../../areas/mini_clips/models/mini_clip_modal';
import type { Notifier } from '../../core/bloc/observable';
import { decideLink } from '../../services/utility/link_policy';
import type { MenuItemLike } from '../../views/sections/models/menu_item';
import type { MenuHost } from '../../views/sections/ui/menu_opener_slot';

/** A page the table opens, by the name of its screen, with its arguments. */
export type MenuPage =
  | { name: 'ContactPage'; title: string }
  | {
      name: 'StaffDirectory';
      item: MenuItemLike;
      title: string;
      isCustomSection: boolean;
      staffDirectoryId?: string;
      /** Chooses the bar: the titled back bar unless exactly false (the section bar). */
      isSubMenu?: boolean;
    }
  | { name: 'EventPage'; title: string; calendarId: string }
  | { name: 'AboutusPage'; htmlText: string; pageTitle: string; isFromMarkora: boolean }
  | { name: 'PhotoGalleryAlbum' }
  | {
      name: 'InAppUrlLauncher';
      url: string;
      pageTitle: string;
      isEmbeddedContent: boolean;
      isFromMarkora: boolean;
    }
  | { name: 'CommonPdfViewerPage'; pdfUrl: string; pageTitle: string; isFromMarkora: boolean }
  | { name: 'SubListPage'; item: MenuItemLike; sectionName: string; title: string; isFromMarkora: boolean }
  | { name: 'SchoolDirectoryPage'; item: MenuItemLike; title: string; isSubMenu: boolean }
  | { name: 'VideoPlayerScreen'; clips: MiniClipSource };

export type MenuAction =
  | { kind: 'page'; page: MenuPage }
  | { kind: 'snack'; text: string }
  | { kind: 'external'; url: string }
  | { kind: 'scanner'; appUrl: string }
  | { kind: 'folder'; item: MenuItemLike }
  | { kind: 'familyLogin' };

export interface RouteContext {
  host: MenuHost;
  sectionName: string;
  /** Set by lists of the assessment tool; the grid and the folder never set it. */
  isFromMarkora?: boolean;
  /** The section's mini-clip bloc and clip list, when the host was given them (families only). */
  miniClips?: MiniClipSource;
}

/** A section's clips: the list its player pages through and the bloc that loads more. */
export interface MiniClipSource {
  holder: Notifier<MiniClipModal[]>;
  bloc: MiniClipBloc;
}

export const NO_DATA = 'No data available';
const NO_LINK = 'No link available';
const NO_CALENDAR = 'No calendar/events available';
const NO_PDF = 'No pdf available';

const HTML_TYPES = new Set(['RTF_HTML', 'RFT_HTML', 'HTML/RTF', 'RTF/HTML']);
const PDF_TYPES = new Set(['PDF URL', 'PDF']);
/** The types the folder opens; every other type shows "No data available" there. */
const FOLDER_TYPES = new Set([
  'Contact',
  'URL',
  'Calendar/Events',
  'Embed iFrame',
  ...HTML_TYPES,
  ...PDF_TYPES,
]);

const snack = (text: string): MenuAction => ({ kind: 'snack', text });
const page = (p: MenuPage): MenuAction => ({ kind: 'page', page: p });

/**
 * A "URL" item's address, by the link policy: "http" and deep links
 * ("Deep_Link__c" "YES") leave the app; only an "https" page opens inside it.
 * Mail and phone links go to the system. Script, file and unknown schemes are
 * refused like a missing link, so a bad record can never run code inside the app.
 */
export function routeUrl(item: MenuItemLike, title: string, isFromMarkora: boolean): MenuAction {
  const decision = decideLink(item.appUrlC ?? '', { deepLink: item.deepLinkC === 'YES' });
  switch (decision.kind) {
    case 'external':
      return { kind: 'external', url: decision.url };
    case 'inApp':
      return page({
        name: 'InAppUrlLauncher',
        url: decision.url,
        pageTitle: title,
        isEmbeddedContent: false,
        isFromMarkora,
      });
    default:
      return snack(NO_LINK);
  }
}

/** What a tap on `item` does in the given host. Types are compared exactly. */
export function routeMenuItem(item: MenuItemLike, ctx: RouteContext): MenuAction {
  const type = item.typeC ?? '';
  const title = item.titleC ?? '';
  // The grid and the folder open every page without the assessment tool's look.
  const markora = ctx.host === 'list' && ctx.isFromMarkora === true;

  if (ctx.host === 'folder' && !FOLDER_TYPES.has(type)) return snack(NO_DATA);

  if (HTML_TYPES.has(type)) {
    if (item.rtfHTMLC == null) return snack(NO_DATA);
    return page({ name: 'AboutusPage', htmlText: item.rtfHTMLC, pageTitle: title, isFromMarkora: markora });
  }
  if (PDF_TYPES.has(type)) {
    if (item.pdfURL == null) return snack(NO_PDF);
    return page({
      name: 'CommonPdfViewerPage',
      pdfUrl: item.pdfURL,
      pageTitle: title,
      isFromMarkora: markora,
    });
  }

  switch (type) {
    case 'Contact':
      return page({ name: 'ContactPage', title });
    case 'Student ID Scanner':
      return { kind: 'scanner', appUrl: item.appIconUrlC ?? '' };
    case 'URL':
      return routeUrl(item, title, markora);
    case 'Form':
      return page({ name: 'StaffDirectory', item, title, isCustomSection: ctx.sectionName === 'Custom' });
    case 'Calendar/Events':
      if (item.calendarId == null || item.calendarId === '') return snack(NO_CALENDAR);
      return page({ name: 'EventPage', title, calendarId: item.calendarId });
    case 'Photo Gallery':
      return page({ name: 'PhotoGalleryAlbum' });
    case 'Embed iFrame':
      if (item.rtfHTMLC == null) return snack(NO_DATA);
      return page({
        name: 'InAppUrlLauncher',
        url: item.rtfHTMLC,
        pageTitle: title,
        isEmbeddedContent: true,
        isFromMarkora: markora,
      });
    case 'Sub-Menu':
      if (ctx.host === 'grid') return { kind: 'folder', item };
      return page({ name: 'SubListPage', item, sectionName: ctx.sectionName, title, isFromMarkora: markora });
    case 'Staff_Directory':
      return page({
        name: 'StaffDirectory',
        item,
        title,
        isCustomSection: ctx.sectionName === 'Custom',
        staffDirectoryId: item.id ?? '',
      });
    case 'School Directory':
      return page({ name: 'SchoolDirectoryPage', item, title, isSubMenu: ctx.host === 'grid' });
    case 'Org Directory':
      return page({ name: 'SchoolDirectoryPage', item, title, isSubMenu: true });
    case 'Mini Clips':
      // Only the families section supplies clips; elsewhere there is nothing to play.
      if (!ctx.miniClips) return snack(NO_DATA);
      return page({ name: 'VideoPlayerScreen', clips: ctx.miniClips });
    case 'SCHOLIO':
      return { kind: 'familyLogin' };
    default:
      return snack(NO_DATA);
  }
}

/** The analytics event of a tap: the section name, "_" and the item's title. */
export function menuEventName(sectionName: string, item: MenuItemLike): string {
  return `${sectionName}_${item.titleC ?? ''}`;
}
