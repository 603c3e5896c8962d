/*
 * Runs customPageKind over a table of section records and compares each result whole. The function
 * picks by page type first and then, for the types that need one, reads the address, HTML or
 * calendar id; a blank one gives noData. Each record holds just the fields its case needs, so the
 * others reach the function as undefined.
 */
import { describe, expect, it } from 'vitest';
import { customPageKind } from './custom_page_kind';

describe('customPageKind', () => {
  it.each([
    [{ Type_of_page__c: 'List Menu' }, { kind: 'listMenu' }],
    [{ Type_of_page__c: 'Grid Menu' }, { kind: 'gridMenu' }],
    [
      { Type_of_page__c: 'URL', appUrlC: 'https://x.test/a', Section_Title__c: 'T' },
      { kind: 'inApp', url: 'https://x.test/a', title: 'T' },
    ],
    [
      { Type_of_page__c: 'URL', appUrlC: 'x.test/a' },
      { kind: 'inApp', url: 'https://x.test/a', title: '' },
    ],
    [
      { Type_of_page__c: 'URL', appUrlC: 'http://x.test/a' },
      { kind: 'externalBrowser', url: 'http://x.test/a' },
    ],
    [
      { Type_of_page__c: 'URL', appUrlC: 'javascript:alert(1)' },
      { kind: 'noData', web: true },
    ],
    [
      { Type_of_page__c: 'URL', appUrlC: 'data:text/html,<b>x</b>' },
      { kind: 'noData', web: true },
    ],
    [
      { Type_of_page__c: 'URL', appUrlC: '' },
      { kind: 'noData', web: true },
    ],
    [
      { Type_of_page__c: 'Url', appUrlC: 'https://x.test' },
      { kind: 'noData', web: false },
    ],
    [
      { Type_of_page__c: 'RFT_HTML', rtfHTMLC: '<p>x</p>' },
      { kind: 'html', html: '<p>x</p>' },
    ],
    [
      { Type_of_page__c: 'HTML/RTF', rtfHTMLC: '' },
      { kind: 'noData', web: false },
    ],
    [
      { Type_of_page__c: 'Embedded iFrame', rtfHTMLC: '<iframe></iframe>' },
      { kind: 'embedded', html: '<iframe></iframe>', title: '' },
    ],
    [
      { Type_of_page__c: 'PDF', pdfURL: 'https://x.test/a.pdf' },
      { kind: 'pdf', url: 'https://x.test/a.pdf' },
    ],
    [{ Type_of_page__c: 'Contact' }, { kind: 'contact' }],
    [
      { Type_of_page__c: 'Calendar/Events', calendarId: 'c@x' },
      { kind: 'calendar', calendarId: 'c@x' },
    ],
    [
      { Type_of_page__c: 'Calendar/Events', calendarId: '' },
      { kind: 'noData', web: false },
    ],
    [{ Type_of_page__c: 'RSS Feed' }, { kind: 'rssFeed' }],
    [{ Type_of_page__c: 'Org Directory' }, { kind: 'orgDirectory' }],
    [
      { Type_of_page__c: 'Personnel Directory', Section_Title__c: 'Staff' },
      { kind: 'personnelDirectory', title: 'Staff' },
    ],
    [{ Type_of_page__c: 'Something new' }, { kind: 'noData', web: false }],
    [{}, { kind: 'noData', web: false }],
  ])('%j', (section, want) => {
    // An extra field, such as a title on externalBrowser, fails the case too.
    expect(customPageKind(section)).toEqual(want);
  });
});
