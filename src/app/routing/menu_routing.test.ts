/*
 * Checks what menu items do when tapped in the list, the grid and the folder, and then how a tap
 * is carried out. A table of items is expanded to one case per host, routed by `routeMenuItem` and
 * reduced by `outcome` to a short string for comparison. The sample school's records take the same
 * path, to find items that open nothing. The last group runs `openMenuItem` with recording
 * callbacks from `deps`, where the order of the entries in `calls` shows whether analytics delayed
 * or blocked the action.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { MiniClipBloc } from '../../areas/mini_clips/bloc/mini_clip_bloc';
import type { MiniClipModal } from '../../areas/mini_clips/models/mini_clip_modal';
import { Notifier } from '../../core/bloc/observable';
import { SharedList } from '../../school/models/shared_list';
import type { MenuItemLike } from '../../views/sections/models/menu_item';
import type { MenuHost } from '../../views/sections/ui/menu_opener_slot';
import { type MenuOpenerDeps, openMenuItem } from './menu_opener';
import { NO_DATA, type RouteContext, routeMenuItem } from './menu_routing';

/**
 * Resolved from this file's own directory, so the tests find the records whatever directory they
 * are started from. Three levels up is the folder that holds `src`.
 */
const SAMPLE_RECORDS = resolve(__dirname, '../../../devserver/fixtures/sample-school/records');
const SECTION_FIXTURES = [
  'About_App__c.json',
  'Families_App__c.json',
  'Resources_App__c.json',
  'Staff_App__c.json',
];

/** A section's clips as the families section hands them to its lists. */
const CLIPS = { holder: new Notifier<MiniClipModal[]>([]), bloc: {} as MiniClipBloc };

/**
 * Gives every item a title and an id, so a row names only the fields that matter to it. The spread
 * comes last, so a row's own `titleC` or `id` replaces the default.
 */
const item = (fields: MenuItemLike): MenuItemLike => ({ titleC: 'Lunch', id: 'a01', ...fields });

/** What a tap gives, in one comparable word: the page's name, "snack:<text>", "external", "folder", … */
function outcome(fields: MenuItemLike, host: MenuHost, extra: Partial<RouteContext> = {}): string {
  // Clips are supplied by default so that "Mini Clips" can open its player. `extra` is spread last
  // and can take them away again, even with an explicit undefined.
  const action = routeMenuItem(item(fields), { host, sectionName: 'family', miniClips: CLIPS, ...extra });
  switch (action.kind) {
    case 'page':
      return action.page.name;
    case 'snack':
      return `snack:${action.text}`;
    case 'scanner':
      return `scanner:${action.appUrl}`;
    // The remaining kinds, `external`, `folder` and `familyLogin`, are compared by kind alone; the
    // address or item they carry is not part of the word.
    default:
      return action.kind;
  }
}

// One row per item: [name, fields, list, grid, folder].
const table: [string, MenuItemLike, string, string, string][] = [
  ['contact', { typeC: 'Contact' }, 'ContactPage', 'ContactPage', 'ContactPage'],
  [
    'https link opens inside',
    { typeC: 'URL', appUrlC: 'https://school.example/menu' },
    'InAppUrlLauncher',
    'InAppUrlLauncher',
    'InAppUrlLauncher',
  ],
  [
    'http link leaves the app',
    { typeC: 'URL', appUrlC: 'http://school.example/menu' },
    'external',
    'external',
    'external',
  ],
  [
    'https deep link leaves the app',
    { typeC: 'URL', appUrlC: 'https://school.example', deepLinkC: 'YES' },
    'external',
    'external',
    'external',
  ],
  [
    'app scheme deep link goes to the system',
    { typeC: 'URL', appUrlC: 'zoomus://join?id=1', deepLinkC: 'YES' },
    'external',
    'external',
    'external',
  ],
  [
    'mail link goes to the system',
    { typeC: 'URL', appUrlC: 'mailto:office@school.example' },
    'external',
    'external',
    'external',
  ],
  [
    'javascript link is refused',
    { typeC: 'URL', appUrlC: 'javascript:alert(1)' },
    'snack:No link available',
    'snack:No link available',
    'snack:No link available',
  ],
  [
    'javascript deep link is refused',
    { typeC: 'URL', appUrlC: 'JavaScript:alert(1)', deepLinkC: 'YES' },
    'snack:No link available',
    'snack:No link available',
    'snack:No link available',
  ],
  [
    'file link is refused',
    { typeC: 'URL', appUrlC: 'file:///etc/passwd' },
    'snack:No link available',
    'snack:No link available',
    'snack:No link available',
  ],
  [
    'unknown scheme is refused',
    { typeC: 'URL', appUrlC: 'intent://scan/#Intent;end' },
    'snack:No link available',
    'snack:No link available',
    'snack:No link available',
  ],
  [
    'data address is refused',
    { typeC: 'URL', appUrlC: 'data:text/html,<script>1</script>' },
    'snack:No link available',
    'snack:No link available',
    'snack:No link available',
  ],
  [
    'empty link',
    { typeC: 'URL', appUrlC: '' },
    'snack:No link available',
    'snack:No link available',
    'snack:No link available',
  ],
  [
    'missing link',
    { typeC: 'URL' },
    'snack:No link available',
    'snack:No link available',
    'snack:No link available',
  ],
  ['form', { typeC: 'Form' }, 'StaffDirectory', 'StaffDirectory', 'snack:No data available'],
  ['calendar', { typeC: 'Calendar/Events', calendarId: 'cal-1' }, 'EventPage', 'EventPage', 'EventPage'],
  [
    'calendar without id',
    { typeC: 'Calendar/Events', calendarId: '' },
    'snack:No calendar/events available',
    'snack:No calendar/events available',
    'snack:No calendar/events available',
  ],
  ['html', { typeC: 'RTF_HTML', rtfHTMLC: '<p>Hi</p>' }, 'AboutusPage', 'AboutusPage', 'AboutusPage'],
  ['html spelt RFT_HTML', { typeC: 'RFT_HTML', rtfHTMLC: '' }, 'AboutusPage', 'AboutusPage', 'AboutusPage'],
  ['html spelt HTML/RTF', { typeC: 'HTML/RTF', rtfHTMLC: 'x' }, 'AboutusPage', 'AboutusPage', 'AboutusPage'],
  ['html spelt RTF/HTML', { typeC: 'RTF/HTML', rtfHTMLC: 'x' }, 'AboutusPage', 'AboutusPage', 'AboutusPage'],
  [
    'html without body',
    { typeC: 'RTF_HTML', rtfHTMLC: null },
    'snack:No data available',
    'snack:No data available',
    'snack:No data available',
  ],
  [
    'gallery',
    { typeC: 'Photo Gallery' },
    'PhotoGalleryAlbum',
    'PhotoGalleryAlbum',
    'snack:No data available',
  ],
  [
    'embedded page',
    { typeC: 'Embed iFrame', rtfHTMLC: '<iframe src="https://v.example"></iframe>' },
    'InAppUrlLauncher',
    'InAppUrlLauncher',
    'InAppUrlLauncher',
  ],
  [
    'embedded page without code',
    { typeC: 'Embed iFrame' },
    'snack:No data available',
    'snack:No data available',
    'snack:No data available',
  ],
  [
    'pdf',
    { typeC: 'PDF', pdfURL: 'https://x.example/a.pdf' },
    'CommonPdfViewerPage',
    'CommonPdfViewerPage',
    'CommonPdfViewerPage',
  ],
  [
    'pdf url with empty address',
    { typeC: 'PDF URL', pdfURL: '' },
    'CommonPdfViewerPage',
    'CommonPdfViewerPage',
    'CommonPdfViewerPage',
  ],
  [
    'pdf without address',
    { typeC: 'PDF' },
    'snack:No pdf available',
    'snack:No pdf available',
    'snack:No pdf available',
  ],
  ['sub-menu', { typeC: 'Sub-Menu' }, 'SubListPage', 'folder', 'snack:No data available'],
  [
    'staff directory',
    { typeC: 'Staff_Directory' },
    'StaffDirectory',
    'StaffDirectory',
    'snack:No data available',
  ],
  [
    'school directory',
    { typeC: 'School Directory' },
    'SchoolDirectoryPage',
    'SchoolDirectoryPage',
    'snack:No data available',
  ],
  [
    'org directory',
    { typeC: 'Org Directory' },
    'SchoolDirectoryPage',
    'SchoolDirectoryPage',
    'snack:No data available',
  ],
  [
    'scanner',
    { typeC: 'Student ID Scanner', appIconUrlC: 'https://scan.example' },
    'scanner:https://scan.example',
    'scanner:https://scan.example',
    'snack:No data available',
  ],
  [
    'scanner without address',
    { typeC: 'Student ID Scanner' },
    'scanner:',
    'scanner:',
    'snack:No data available',
  ],
  [
    'mini clips',
    { typeC: 'Mini Clips' },
    'VideoPlayerScreen',
    'VideoPlayerScreen',
    'snack:No data available',
  ],
  ['student records', { typeC: 'SCHOLIO' }, 'familyLogin', 'familyLogin', 'snack:No data available'],
  [
    'type in lower case',
    { typeC: 'sub-menu' },
    'snack:No data available',
    'snack:No data available',
    'snack:No data available',
  ],
  [
    'type without hyphen',
    { typeC: 'SubMenu' },
    'snack:No data available',
    'snack:No data available',
    'snack:No data available',
  ],
  ['no type', {}, 'snack:No data available', 'snack:No data available', 'snack:No data available'],
  [
    'non-Latin type',
    { typeC: 'ウェブ' },
    'snack:No data available',
    'snack:No data available',
    'snack:No data available',
  ],
];

/**
 * Turns each table row into three cases. The "form" row, for example, expects `StaffDirectory` in
 * the list and the grid but "snack:No data available" in the folder. `as const` keeps the host a
 * literal, which `outcome` needs for its `MenuHost` parameter.
 */
const rows = table.flatMap(([name, fields, list, grid, folder]) => [
  { name, host: 'list' as const, fields, expected: list },
  { name, host: 'grid' as const, fields, expected: grid },
  { name, host: 'folder' as const, fields, expected: folder },
]);

describe('the menu routing table', () => {
  it.each(rows)('$host: $name → $expected', ({ fields, host, expected }) => {
    expect(outcome(fields, host)).toBe(expected);
  });

  // The main table compares only page names, so it cannot see this flag. "School Directory" sets
  // it by host, while "Org Directory" sets it to true in both. The folder has no rows because it
  // opens neither type.
  it.each([
    { host: 'list' as const, type: 'School Directory', isSubMenu: false },
    { host: 'grid' as const, type: 'School Directory', isSubMenu: true },
    { host: 'list' as const, type: 'Org Directory', isSubMenu: true },
    { host: 'grid' as const, type: 'Org Directory', isSubMenu: true },
  ])('$host sets the sub-menu flag of "$type" to $isSubMenu', ({ host, type, isSubMenu }) => {
    const action = routeMenuItem(item({ typeC: type }), { host, sectionName: 'about' });
    expect(action).toMatchObject({ kind: 'page', page: { name: 'SchoolDirectoryPage', isSubMenu } });
  });

  it('a grid "Sub-Menu" opens the folder for that item, the list the sub-list page with its section', () => {
    const sub = item({ typeC: 'Sub-Menu', id: 'sub-9' });
    // `toEqual` compares the whole action, so the folder must receive the tapped item with its id
    // `sub-9` and nothing besides.
    expect(routeMenuItem(sub, { host: 'grid', sectionName: 'staff' })).toEqual({ kind: 'folder', item: sub });
    // The expected title "Lunch" is the default from `item`. The assessment-tool flag survives
    // here because the host is the list.
    expect(routeMenuItem(sub, { host: 'list', sectionName: 'staff', isFromMarkora: true })).toMatchObject({
      page: { name: 'SubListPage', sectionName: 'staff', title: 'Lunch', isFromMarkora: true },
    });
  });

  it('only the list hands on the assessment-tool look', () => {
    const html = item({ typeC: 'RTF_HTML', rtfHTMLC: '<p/>' });
    // Both hosts are given the flag as true and must still hand on false, because the routing
    // combines it with `host === 'list'`.
    for (const host of ['grid', 'folder'] as const) {
      expect(routeMenuItem(html, { host, sectionName: 'Help', isFromMarkora: true })).toMatchObject({
        page: { isFromMarkora: false },
      });
    }
    // The counterpart to the loop: without it, a routing that dropped the flag everywhere would
    // still pass.
    expect(routeMenuItem(html, { host: 'list', sectionName: 'Help', isFromMarkora: true })).toMatchObject({
      page: { isFromMarkora: true },
    });
  });

  it('"Form" shows the custom menu\'s own entries only in the custom section', () => {
    const form = item({ typeC: 'Form' });
    // The section name is compared exactly with "Custom"; another name, such as "family" below,
    // gives false.
    expect(routeMenuItem(form, { host: 'list', sectionName: 'Custom' })).toMatchObject({
      page: { isCustomSection: true },
    });
    expect(routeMenuItem(form, { host: 'list', sectionName: 'family' })).toMatchObject({
      page: { isCustomSection: false },
    });
  });

  it('"Mini Clips" in a section without clips shows "No data available"', () => {
    // The undefined must be written out: if the key were left out, `outcome` would supply its
    // default clips and the player would open.
    expect(outcome({ typeC: 'Mini Clips' }, 'list', { miniClips: undefined })).toBe(
      'snack:No data available',
    );
  });

  // The sample school shows what a school's menus do: none of its section items
  // may fall through to "No data available" in the section lists.
  it.each(SECTION_FIXTURES)("every item of the sample school's %s opens something in the list", (file) => {
    const records = JSON.parse(readFileSync(join(SAMPLE_RECORDS, file), 'utf8')) as Record<string, unknown>[];
    // Collects the title and type of each item that ends in "No data available", so a failure
    // names the records to look at. Other snack bars, such as "No pdf available", do not count as
    // dead here.
    const dead = records
      .map((json) => SharedList.fromJson(json))
      .filter((record) => outcome(record, 'list') === `snack:${NO_DATA}`)
      .map((record) => `${record.titleC} (${record.typeC})`);
    expect(dead).toEqual([]);
  });
});

/**
 * Builds callbacks that write to one shared `calls` list, so a test can check what ran and in
 * which order. Overrides are spread last; one that replaces `logEvent` also removes its `event:`
 * entry from the list.
 */
function deps(overrides: Partial<MenuOpenerDeps> = {}): MenuOpenerDeps & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    logEvent: vi.fn(async (name: string) => {
      // An async function runs synchronously up to its first await, so this entry is written
      // during the call itself, before the item is routed.
      calls.push(`event:${name}`);
    }),
    openPage: (p) => calls.push(`page:${p.name}`),
    openFolder: () => calls.push('folder'),
    showSnackBar: (t) => calls.push(`snack:${t}`),
    launchExternal: (u) => {
      calls.push(`external:${u}`);
    },
    onScannerTap: (u) => calls.push(`scanner:${u}`),
    familyLogin: () => {
      calls.push('family');
    },
    // Records only that a failure was reported and when, not which error it was.
    report: () => calls.push('reported'),
    ...overrides,
  };
}

describe('opening a menu item', () => {
  it.each(['list', 'grid', 'folder'] as const)(
    '%s: the event is logged before the snack bar',
    async (host) => {
      const d = deps();
      await openMenuItem(item({ typeC: 'URL', titleC: 'Menu' }), { host, sectionName: 'family' }, d);
      // The item has no address, so the policy refuses it and the tap ends in the snack bar. The
      // event name joins the section "family", an underscore and the title "Menu".
      expect(d.calls).toEqual(['event:family_Menu', 'snack:No link available']);
    },
  );

  it.each(['list', 'grid', 'folder'] as const)('%s: a failing analytics call still routes', async (host) => {
    const d = deps({ logEvent: () => Promise.reject(new Error('blocked by client')) });
    await openMenuItem(item({ typeC: 'Contact' }), { host, sectionName: 'about' }, d);
    await Promise.resolve();
    // The page comes first although the analytics call was made earlier: the rejection reaches
    // `report` in a microtask, while the action runs synchronously as far as `openPage`.
    expect(d.calls).toEqual(['page:ContactPage', 'reported']);
  });

  it.each(['list', 'grid', 'folder'] as const)(
    '%s: analytics that never answers does not hold the tap',
    async (host) => {
      // This promise never settles. If `openMenuItem` awaited it, the test would hang until its
      // time limit; with neither success nor failure, nothing is reported either.
      const d = deps({ logEvent: () => new Promise(() => undefined) });
      await openMenuItem(
        item({ typeC: 'PDF', pdfURL: 'https://x.example/a.pdf' }),
        { host, sectionName: 'staff' },
        d,
      );
      expect(d.calls).toEqual(['page:CommonPdfViewerPage']);
    },
  );

  // A synchronous throw happens before there is a promise to attach `catch` to, so it needs the
  // `try` block around the call in `openMenuItem`.
  it('analytics that throws at once still routes', async () => {
    const d = deps({
      logEvent: () => {
        throw new Error('not started');
      },
    });
    await openMenuItem(item({ typeC: 'Sub-Menu' }), { host: 'grid', sectionName: 'staff' }, d);
    // The order is the reverse of the rejected-promise case: the throw is caught and reported at
    // once, before the item is routed to the folder.
    expect(d.calls).toEqual(['reported', 'folder']);
  });
});
