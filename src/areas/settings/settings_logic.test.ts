/*
 * Checks the settings area's logic without drawing a page: licence text and table, store link
 * choice, push switch and the splitting of the information text. Most groups are tables whose rows
 * give an input and the exact result expected, so a changed rule shows up as a named case. The
 * licence group reads package.json and node_modules from disk, while the push group drives a real
 * PushSwitch over a recording fake and compares the order of calls, shown values and failure
 * texts.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobalsForTests } from '../../services/globals';
import { informationParts } from './information_text';
import { authorsText, flattenLicenceText, OSSLicensesInfo } from './licences';
import { type PushControl, PushSwitch } from './push_switch';
import { storeLink } from './store_link';

// The storeLink cases write to the shared globals, so these are reset after each test to keep one
// case's platform and links out of the next.
afterEach(() => resetGlobalsForTests());

describe('flattenLicenceText', () => {
  // The expected values fix how blanks shrink: seven leave two and ten leave none, which fits
  // removal in groups of five. The first case fits too: the four blanks before the star and the
  // one after it make five once the star is gone.
  it.each([
    { name: 'capital, break, four blanks, star, blank, capital', text: 'A\n    * B', out: 'ab' },
    { name: 'words joined across a line break', text: 'free\nsoftware', out: 'freesoftware' },
    { name: 'stars removed and lower-cased', text: '**AS IS**', out: 'as is' },
    { name: 'seven blanks leave two', text: `a${' '.repeat(7)}b`, out: 'a  b' },
    { name: 'ten blanks leave none', text: `a${' '.repeat(10)}b`, out: 'ab' },
    { name: 'a backslash disappears', text: 'a\\b\\\\c', out: 'abc' },
    { name: 'non-Latin text kept', text: 'Лицензия\nМИТ', out: 'лицензиямит' },
  ])('$name', ({ text, out }) => expect(flattenLicenceText(text)).toBe(out));

  // An empty list gives an empty string, not a lone comma. Square brackets go, while the angle
  // brackets around a mail address stay.
  it('joins authors with a comma and removes brackets', () => {
    expect(authorsText([])).toBe('');
    expect(authorsText(['[Ann]', 'Bo <bo@x.test>'])).toBe('Ann, Bo <bo@x.test>');
  });
});

describe('the licence table', () => {
  // Built once while the tests are collected and shared by this group, so tests here must not
  // change it; the copy test below builds its own instances.
  const info = new OSSLicensesInfo();
  // The path is resolved against the working directory, so the tests have to be started from the
  // folder that holds package.json and node_modules.
  const manifest = JSON.parse(readFileSync(resolve('package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };

  it('lists bundled packages by name, with the installed version and a real licence text', () => {
    const names = [...info.map.keys()];
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    for (const name of ['react', 'react-dom', '@mui/material', 'dompurify']) {
      const entry = info.map.get(name);
      expect(entry, name).toBeDefined();
      const installed = JSON.parse(readFileSync(resolve('node_modules', name, 'package.json'), 'utf8')) as {
        version: string;
      };
      // The comparison is with the version found in node_modules, not with the range in
      // package.json, so the table has to be regenerated after an upgrade.
      expect(entry?.version, `${name}: rebuild the app to refresh oss_licenses.json`).toBe(installed.version);
      expect(entry?.isDirectDependency).toBe(true);
    }
    expect(info.map.get('react')?.license).toMatch(/Permission is hereby granted/);
    expect(info.entries.filter((e) => e.isSdk).map((e) => e.name)).toEqual(['@capacitor/core']);
    for (const entry of info.entries) {
      // Arrays are compared in order, so adding, dropping or reordering a field of an entry fails
      // here.
      expect(Object.keys(entry)).toEqual([
        'name',
        'description',
        'homepage',
        'authors',
        'version',
        'license',
        'isMarkdown',
        'isSdk',
        'isDirectDependency',
      ]);
      // The flag has to agree with package.json in both directions: a package listed only under
      // another key, such as devDependencies, must carry false.
      expect(entry.isDirectDependency).toBe(entry.name in manifest.dependencies);
      expect(entry.license.length).toBeGreaterThan(0);
    }
  });

  it('gives every screen its own copy', () => {
    const a = new OSSLicensesInfo();
    // Changes the nested authors array, not just the map, so a copy that shared its arrays between
    // instances would fail.
    a.map.get('react')?.authors.push('someone');
    expect(new OSSLicensesInfo().map.get('react')?.authors).not.toContain('someone');
  });
});

describe('storeLink', () => {
  // The two "only the other link" rows show that there is no fallback between platforms, and the
  // last that a link of blanks counts as none.
  it.each([
    { name: 'Android with its link', android: true, ios: 'i', play: 'p', link: 'p' },
    { name: 'iOS with its link', android: false, ios: 'i', play: 'p', link: 'i' },
    { name: 'Android with only the iOS link', android: true, ios: 'i', play: '', link: '' },
    { name: 'iOS with only the Android link', android: false, ios: '', play: 'p', link: '' },
    { name: 'a link of blanks', android: false, ios: '  ', play: '', link: '' },
  ])('$name', ({ android, ios, play, link }) => {
    globals.isAndroid = android;
    globals.iosStoreLink = ios;
    globals.androidStoreLink = play;
    expect(storeLink()).toBe(link);
  });
});

describe('PushSwitch', () => {
  // Builds a switch that starts on, with a control that logs its calls. The overrides are spread
  // last, so a replaced method no longer writes to the log unless the override does so itself. The
  // list of shown values starts empty because the constructor does not report the initial value.
  function fake(overrides: Partial<PushControl> = {}) {
    const calls: string[] = [];
    const control: PushControl = {
      enable: vi.fn(async () => {
        calls.push('enable');
        return true;
      }),
      disable: vi.fn(async () => {
        calls.push('disable');
      }),
      save: vi.fn(async (on: boolean) => {
        calls.push(`save ${on}`);
      }),
      ...overrides,
    };
    const shown: boolean[] = [];
    const failures: string[] = [];
    const sw = new PushSwitch(
      true,
      control,
      (v) => shown.push(v),
      (t) => failures.push(t),
    );
    return { sw, calls, shown, failures };
  }

  it('runs flips in order, each to its end, and stores the value after the change', async () => {
    // A placeholder until disable runs and puts the real resolver here. Disable then stays pending
    // until the test calls it, which holds the first flip open.
    let release: () => void = () => {};
    const { sw, calls, shown } = fake({
      disable: async () => {
        await new Promise<void>((r) => {
          release = r;
        });
        calls.push('disable');
      },
    });
    const off = sw.flip(false);
    const on = sw.flip(true);
    // Both values show at once, before either flip has touched the control.
    expect(shown).toEqual([false, true]);
    // One microtask turn lets the first flip enter disable and set the resolver. Without it,
    // release would still be the placeholder and the test would hang.
    await Promise.resolve();
    expect(calls).toEqual([]);
    release();
    await Promise.all([off, on]);
    // The second flip was queued while the first was held, yet enable comes after "save false": a
    // flip starts only when the one before it has stored its value.
    expect(calls).toEqual(['disable', 'save false', 'enable', 'save true']);
    expect(sw.value).toBe(true);
  });

  it.each([
    { name: 'push set-up refused', overrides: { enable: async () => false }, to: true },
    {
      name: 'push set-up throws',
      overrides: {
        enable: async () => {
          throw new Error('no permission');
        },
      },
      to: true,
    },
    {
      name: 'token deletion throws',
      overrides: {
        disable: async () => {
          throw new Error('offline');
        },
      },
      to: false,
    },
  ])('reverts and says so: $name', async ({ overrides, to }) => {
    const { sw, shown, failures, calls } = fake(overrides);
    // The switch starts on, so a failing flip to on needs a successful flip to off first. That
    // flip's shown value is dropped so that only the failing flip is measured.
    if (to) {
      await sw.flip(false);
      shown.length = 0;
    }
    await sw.flip(to);
    // A flip to on that fails shows true, then false again; a failed deletion shows false, then
    // true.
    expect(shown).toEqual([to, !to]);
    expect(sw.value).toBe(!to);
    expect(failures).toEqual(['Something went wrong']);
    // The log is not simply empty, since the preparing flip leaves "disable" and "save false" in
    // it. What matters is that the failed value was not stored.
    expect(calls).not.toContain(`save ${to}`);
  });
});

describe('informationParts', () => {
  // The image's address is expected apart from the HTML and blanked inside it, so the page can
  // draw the picture above the text without repeating it. A frame's address stays, and text
  // without a quoted value passes through unchanged.
  it.each([
    { name: 'no src=', text: '<p>Hello</p>', image: '', html: '<p>Hello</p>' },
    {
      name: 'an image first',
      text: '<img src="https://x.test/a.png"><p>Hi</p>',
      image: 'https://x.test/a.png',
      html: '<img src=" "><p>Hi</p>',
    },
    {
      name: 'an empty first quoted value: no image apart, yet the address blanked',
      text: '<p title="">x</p><img src="https://x.test/a.png">',
      image: '',
      html: '<p title="">x</p><img src=" ">',
    },
    {
      name: 'src= only in a frame',
      text: '<iframe src="https://x.test/v"></iframe>',
      image: '',
      html: '<iframe src="https://x.test/v"></iframe>',
    },
    { name: 'src= without any quote', text: '<img src=a.png>', image: '', html: '<img src=a.png>' },
  ])('$name', ({ text, image, html }) => {
    const parts = informationParts(text);
    expect(parts.image).toBe(image);
    expect(parts.html).toBe(html);
  });
});
