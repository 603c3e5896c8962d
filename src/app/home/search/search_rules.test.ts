/*
 * Runs the search page's rule functions on literal records and compares what they return, with no
 * view, bloc or storage involved. The first group covers which hits are listed and what a recent
 * row is called, the second where a chosen record opens. The `routeFor` table stops at missing and
 * empty addresses for its "URL" rows, so filled addresses are checked on `launchRoute` directly,
 * where the real link policy decides most of them.
 */
import { describe, expect, it } from 'vitest';
import { SearchList } from '../../../school/models/search_list';
import { launchRoute, recentLabel, routeFor, sectionOfSubMenu, visibleHits } from './search_rules';

describe('hits shown', () => {
  it('untyped hits with an address become URL hits; unlabelled hits are skipped', () => {
    // Hit 2 is dropped although it has a title: a staff-directory entry is labelled by its name
    // alone, and that is null. Hit 3 is dropped because the text "null" counts as missing, just
    // like the empty title of hit 4.
    const hits = visibleHits([
      new SearchList({ id: '1', titleC: 'Lunch menu', urlC: 'https://x.test' }),
      new SearchList({ id: '2', objectName: 'Staff_Directory_App__c', titleC: 'Teacher', name: null }),
      new SearchList({ id: '3', titleC: 'null' }),
      new SearchList({ id: '4', titleC: '' }),
      new SearchList({ id: '5', objectName: 'Staff_Directory_App__c', name: 'Ms Ruiz', typeC: 'Form' }),
      new SearchList({ id: '6', titleC: 'Calendario escolar', typeC: 'Calendar/Events' }),
    ]);
    // The type is read from the returned hits because `visibleHits` writes "URL" onto the hit
    // itself. Hit 5 keeps "Form", as only a hit without a type is changed.
    expect(hits.map((h) => [h.id, h.typeC])).toEqual([
      ['1', 'URL'],
      ['5', 'Form'],
      ['6', 'Calendar/Events'],
    ]);
  });

  // The first two rows differ only in the object name, which switches the label from title to
  // name. A missing label must come back as an empty string, not null.
  it.each([
    [{ titleC: 'A', name: 'n' }, 'A'],
    [{ titleC: 'A', name: 'n', objectName: 'Staff_Directory_App__c' }, 'n'],
    [{ titleC: 'null' }, ''],
    [{}, ''],
  ])('recent label of %j', (item, want) => {
    expect(recentLabel(item)).toBe(want);
  });
});

describe('routing a chosen record', () => {
  // Types match exactly, so lower-case "contact" falls through to the general message. An empty
  // calendar id is refused like a missing one, whereas an empty web address is accepted.
  it.each([
    { type: 'Contact', record: { titleC: 'Office' }, want: { kind: 'contact', title: 'Office' } },
    { type: 'Form', object: 'Staff_Directory_App__c', record: {}, want: { kind: 'staffDetail' } },
    { type: 'Form', record: { titleC: 'Dir' }, want: { kind: 'schoolDirectory', title: 'Dir' } },
    { type: 'SchoolDirectoryApp', record: {}, want: { kind: 'schoolDetail' } },
    { type: 'Staff_Directory', record: { titleC: 'S' }, want: { kind: 'aboutStaffDirectory', title: 'S' } },
    { type: 'URL', record: {}, want: { kind: 'snack', text: 'No link available' } },
    // Unlike the menus, a search hit only needs the address field: an empty one opens the in-app page.
    { type: 'URL', record: { appUrlC: '', titleC: 'T' }, want: { kind: 'inApp', url: '', title: 'T' } },
    {
      type: 'RFT_HTML',
      record: { rtfHTMLC: '<p>x</p>', titleC: 'T' },
      want: { kind: 'html', html: '<p>x</p>', title: 'T' },
    },
    { type: 'HTML/RTF', record: {}, want: { kind: 'snack', text: 'No data available' } },
    {
      type: 'PDF',
      record: { pdfURL: 'https://d.test/a.pdf' },
      want: { kind: 'pdf', url: 'https://d.test/a.pdf', title: '' },
    },
    { type: 'PDF URL', record: {}, want: { kind: 'snack', text: 'No pdf available' } },
    {
      type: 'Calendar/Events',
      record: { calendarId: '' },
      want: { kind: 'snack', text: 'No calendar/events available' },
    },
    {
      type: 'Calendar/Events',
      record: { calendarId: 'c1' },
      want: { kind: 'events', title: '', calendarId: 'c1' },
    },
    {
      type: 'Sub-Menu',
      record: { name: 'RES-12' },
      want: { kind: 'subList', section: 'resources', title: '' },
    },
    { type: 'Mini Clips', record: {}, want: { kind: 'snack', text: 'No data available for this record' } },
    { type: null, record: {}, want: { kind: 'snack', text: 'No data available for this record' } },
    { type: 'contact', record: {}, want: { kind: 'snack', text: 'No data available for this record' } },
  ])('$type $object', ({ type, object, record, want }) => {
    // Rows without an `object` run under "About_App__c", which is why the second "Form" row yields
    // the school directory instead of a staff detail.
    expect(routeFor(record, object ?? 'About_App__c', type)).toEqual(want);
  });

  // "SA-RES" contains two codes and pins the order of the tests: "SA" is tried before "RES", so it
  // gives "staff". Null is treated as an empty name and matches nothing.
  it.each([
    ['FAN-1', 'family'],
    ['SA-RES', 'staff'],
    ['ABT', 'about'],
    ['RES', 'resources'],
    ['CAM', 'Custom'],
    ['other', ''],
    [null, ''],
  ])('sub-menu section of %j', (name, want) => {
    expect(sectionOfSubMenu(name)).toBe(want);
  });

  it.each([
    { name: 'http goes outside', record: { appUrlC: 'http://x.test' }, want: 'external' },
    { name: 'https stays inside', record: { appUrlC: 'https://x.test' }, want: 'inApp' },
    {
      name: 'deep link goes outside',
      record: { appUrlC: 'https://x.test', deepLinkC: 'YES' },
      want: 'external',
    },
    { name: 'placeholder address', record: { appUrlC: 'URL__c', deepLinkC: 'YES' }, want: 'snack' },
  ])('$name', ({ record, want }) => {
    // Only the kind is compared here, so the address and title a route carries are not covered by
    // these rows.
    expect(launchRoute(record, 'Resources_App__c').kind).toBe(want);
  });

  // Takes the same record as the placeholder row above and changes only the object name, which
  // turns the refusal into an external route.
  it('a student app may carry the placeholder address', () => {
    expect(launchRoute({ appUrlC: 'URL__c', deepLinkC: 'YES' }, 'Student_App__c').kind).toBe('external');
  });
});
