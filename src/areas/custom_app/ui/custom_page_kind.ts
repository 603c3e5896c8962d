/**
 * Which body a custom section shows, by its page type (compared exactly). An
 * address of the "URL" type goes by its scheme: "https" and addresses without one
 * open in the in-app page ("https://" put in front), "http" on the page that
 * offers the outside browser, anything else (script, data, file…) nowhere.
 */

import type { CustomSettingFields } from '../../../services/settings/custom_setting';
import { schemeOf } from '../../../services/utility/link_policy';

/** The fields of a section that choose its body, named as the section record names them. */
export type CustomPageFields = Pick<
  CustomSettingFields,
  'Type_of_page__c' | 'Section_Title__c' | 'appUrlC' | 'rtfHTMLC' | 'pdfURL' | 'calendarId'
>;

export type CustomPageKind =
  | { kind: 'listMenu' }
  | { kind: 'gridMenu' }
  | { kind: 'inApp'; url: string; title: string }
  | { kind: 'externalBrowser'; url: string }
  | { kind: 'html'; html: string }
  | { kind: 'embedded'; html: string; title: string }
  | { kind: 'pdf'; url: string }
  | { kind: 'contact' }
  | { kind: 'calendar'; calendarId: string }
  | { kind: 'rssFeed' }
  | { kind: 'orgDirectory' }
  | { kind: 'personnelDirectory'; title: string }
  /** "No data found"; `web` marks a web page's, which shows the no-connection view offline. */
  | { kind: 'noData'; web: boolean };

const HTML_TYPES = new Set(['RTF_HTML', 'RFT_HTML', 'HTML/RTF', 'RTF/HTML']);

function filled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Where a "URL" section's address goes. */
function customUrlPage(address: string, title: string): CustomPageKind {
  const url = address.trim();
  const scheme = schemeOf(url);
  if (scheme === 'http') return { kind: 'externalBrowser', url };
  if (scheme === 'https') return { kind: 'inApp', url, title };
  // No scheme at all: a bare host and path, read as a secure web address.
  if (scheme === '' && !url.startsWith('/') && !url.includes(':'))
    return { kind: 'inApp', url: `https://${url}`, title };
  return { kind: 'noData', web: true };
}

export function customPageKind(section: CustomPageFields): CustomPageKind {
  const type = section.Type_of_page__c ?? '';
  const title = section.Section_Title__c ?? '';
  switch (type) {
    case 'List Menu':
      return { kind: 'listMenu' };
    case 'Grid Menu':
      return { kind: 'gridMenu' };
    case 'URL':
      return filled(section.appUrlC) ? customUrlPage(section.appUrlC, title) : { kind: 'noData', web: true };
    case 'Embedded iFrame':
      return filled(section.rtfHTMLC)
        ? { kind: 'embedded', html: section.rtfHTMLC, title }
        : { kind: 'noData', web: true };
    case 'PDF URL':
    case 'PDF':
      return filled(section.pdfURL) ? { kind: 'pdf', url: section.pdfURL } : { kind: 'noData', web: false };
    case 'Contact':
      return { kind: 'contact' };
    case 'Calendar/Events':
      return filled(section.calendarId)
        ? { kind: 'calendar', calendarId: section.calendarId }
        : { kind: 'noData', web: false };
    case 'RSS Feed':
      return { kind: 'rssFeed' };
    case 'Org Directory':
      return { kind: 'orgDirectory' };
    case 'Personnel Directory':
      return { kind: 'personnelDirectory', title };
    default:
      if (HTML_TYPES.has(type))
        return filled(section.rtfHTMLC)
          ? { kind: 'html', html: section.rtfHTMLC }
          : { kind: 'noData', web: false };
      return { kind: 'noData', web: false };
  }
}
