/*
 * Checks the link rules from the pure decisions down to the launchers that carry them out.
 * Addresses go through the web view, deep-link and hand-over decisions, with a fake launcher
 * recording what reaches the system. The real web and native launchers then run against stubbed
 * browser globals and a mocked plugin. Launcher, configuration and globals are shared state: tests
 * install their own launcher before acting, while configuration and global stubs are undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig, readConfig } from '../../core/config';
import {
  FakeUrlLauncher,
  urlLauncher,
  urlLaunchersForTests,
  urlScheme,
} from '../../core/platform/url_launcher';
import {
  decideLink,
  decidePermission,
  decideWebNavigation,
  mayOpenOutside,
  openOutside,
  openSystemSettingsPage,
  SYSTEM_SETTINGS_ADDRESS,
} from './link_policy';

// The web view has its own rule and does not consult the build's scheme list, so "zoomus:" is
// cancelled here although a deep link may open it. "about:blank" is matched as a whole text, which
// is why "about:config" is still cancelled.
describe('navigation inside the in-app web view', () => {
  it.each([
    ['https://school.example/a', 'allow'],
    ['HTTPS://school.example/a', 'allow'],
    ['http://school.example/a', 'allow'],
    ['about:blank', 'allow'],
    ['mailto:office@school.example', 'system'],
    ['TEL:+15550100', 'system'],
    ['javascript:alert(1)', 'cancel'],
    ['JAVASCRIPT:alert(1)', 'cancel'],
    ['file:///data/data/app/secret', 'cancel'],
    ['data:text/html,<b>x</b>', 'cancel'],
    ['chrome://settings', 'cancel'],
    ['about:config', 'cancel'],
    ['intent://scan#Intent;end', 'cancel'],
    ['zoomus://join?id=1', 'cancel'],
    ['', 'cancel'],
  ])('%s → %s', (address, decision) => {
    expect(decideWebNavigation(address)).toBe(decision);
  });
});

describe('the app schemes the build allows', () => {
  // Starts as a no-op because the hook below also runs after the tests that override nothing.
  let restore = () => {};
  afterEach(() => restore());

  it('the default list holds meeting and classroom apps and no scheme that runs code', () => {
    const schemes = readConfig({}).appLinkSchemes;
    expect(schemes).toEqual(expect.arrayContaining(['zoomus', 'msteams', 'googleclassroom']));
    // The second argument of expect labels a failure with the scheme that caused it.
    for (const scheme of schemes) expect(mayOpenOutside(`${scheme}://x`), scheme).toBe(true);
  });

  it('reads a comma-separated setting without regard to blanks or letter case', () => {
    // The entry of blanks between the two commas is dropped, so three pieces give two schemes.
    expect(readConfig({ VITE_APP_LINK_SCHEMES: ' MySchool , ,zoomus' }).appLinkSchemes).toEqual([
      'myschool',
      'zoomus',
    ]);
  });

  // Refusal is tested before the build's list, so listing "javascript" or "file" changes nothing.
  // For "intent" the address itself decides: "scheme=zxing" passes, while "component" or "SEL"
  // right after "#" or ";" is refused.
  it.each([
    {
      name: 'a scheme the build lists opens',
      list: ['myschool'],
      address: 'MySchool://timetable',
      open: true,
    },
    { name: 'a scheme it does not list stays', list: ['myschool'], address: 'zoomus://join', open: false },
    { name: 'an empty list allows none', list: [], address: 'zoomus://join', open: false },
    {
      name: 'listing "javascript" never allows it',
      list: ['javascript'],
      address: 'javascript:alert(1)',
      open: false,
    },
    { name: 'listing "file" never allows it', list: ['file'], address: 'file:///etc/passwd', open: false },
    {
      name: 'listing "intent" allows a plain intent',
      list: ['intent'],
      address: 'intent://scan#Intent;scheme=zxing;end',
      open: true,
    },
    {
      name: 'but never one naming a component',
      list: ['intent'],
      address: 'intent://x#Intent;component=com.bank/.Transfer;end',
      open: false,
    },
    {
      name: 'nor one with a selector',
      list: ['intent'],
      address: 'intent://x#Intent;SEL;component=com.bank/.Transfer;end',
      open: false,
    },
  ])('$name', ({ list, address, open }) => {
    // Must come before the calls below, since the policy reads the configuration anew on each
    // call.
    restore = overrideConfig({ appLinkSchemes: list });
    expect(mayOpenOutside(address)).toBe(open);
    // The deep-link option is needed: without it an app scheme is refused even when the build
    // lists it.
    expect(decideLink(address, { deepLink: true }).kind).toBe(open ? 'external' : 'refused');
  });
});

describe('handing an address over', () => {
  // These rows run without an override, so the "ZoomUs" one passes only while the configuration in
  // force lists that scheme.
  it.each([
    ['HTTPS://school.example/post', true],
    ['Http://school.example/post', true],
    ['mailto:office@school.example', true],
    ['ZoomUs://join?id=1', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/app/secret', false],
    ['itms-services://?action=download-manifest&url=https://x.example/m.plist', false],
    ['/relative/post', false],
    ['', false],
    // The settings page's scheme is the app's own address only, never a server's link.
    ['App-Prefs:root=General&path=About', false],
    ['app-prefs:root=Privacy', false],
  ])('%j handed over: %s', async (address, handed) => {
    // A fresh fake for each row keeps addresses opened by an earlier row out of the list checked
    // below.
    const launcher = urlLauncher.use(new FakeUrlLauncher()) as FakeUrlLauncher;
    await expect(openOutside(address)).resolves.toBe(handed);
    // The address arrives trimmed but with its letter case kept. The empty list shows that a
    // refusal happens before the launcher is called.
    expect(launcher.opened).toEqual(handed ? [address.trim()] : []);
  });

  it("a server link of the settings page's scheme is refused, also as a deep link", () => {
    for (const options of [{}, { deepLink: true }])
      expect(decideLink('App-Prefs:root=General&path=About', options).kind).toBe('refused');
  });

  it("the settings page opens at the app's own fixed address", async () => {
    const launcher = urlLauncher.use(new FakeUrlLauncher()) as FakeUrlLauncher;
    // This succeeds for the very address refused above, because the function goes straight to the
    // launcher without asking the policy.
    await expect(openSystemSettingsPage()).resolves.toBe(true);
    expect(launcher.opened).toEqual([SYSTEM_SETTINGS_ADDRESS]);
  });

  it('a failing system launcher resolves false instead of throwing at the tap', async () => {
    urlLauncher.use({ open: () => Promise.reject(new Error('no app')) });
    await expect(openOutside('https://school.example')).resolves.toBe(false);
  });
});

describe('the launchers', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Replaces the two browser calls a launcher can use. The stubbed location has nothing but
  // assign, so a launcher reading another property of it would get undefined.
  function stubBrowser() {
    // window.open with "noopener" returns null even when the tab opened.
    const open = vi.fn(() => null);
    const assign = vi.fn();
    vi.stubGlobal('open', open);
    vi.stubGlobal('location', { assign });
    return { open, assign };
  }

  // A null result must not be read as a blocked pop-up: falling back to location.assign would
  // replace the running app with the page.
  it.each(['https://school.example', 'HTTP://school.example', 'Https://school.example'])(
    'the browser opens %s in a new tab and the app page stays, though window.open gave null',
    async (url) => {
      const { open, assign } = stubBrowser();
      await urlLaunchersForTests.web.open(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
      expect(assign).not.toHaveBeenCalled();
    },
  );

  it.each(['mailto:a@school.example', 'TEL:+15550100', 'zoomus://join'])(
    'the browser hands %s to its handler without a blank tab',
    async (url) => {
      const { open, assign } = stubBrowser();
      await urlLaunchersForTests.web.open(url);
      expect(open).not.toHaveBeenCalled();
      expect(assign).toHaveBeenCalledWith(url);
    },
  );

  it('the phone sends an upper-case web address to the outside browser, not to the web view', async () => {
    const { open } = stubBrowser();
    const external = vi.fn(async () => {});
    // Unlike vi.mock, doMock is not hoisted, so it can use the local spy, but it affects only
    // later imports and so has to precede the open call.
    vi.doMock('@capacitor/inappbrowser', () => ({ InAppBrowser: { openInExternalBrowser: external } }));
    try {
      await urlLaunchersForTests.native.open('HTTPS://school.example/a');
      expect(external).toHaveBeenCalledWith({ url: 'HTTPS://school.example/a' });
      expect(open).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the mocked plugin can't reach later imports.
      vi.doUnmock('@capacitor/inappbrowser');
    }
  });

  // Blanks in front and line breaks inside the scheme are ignored, as browsers do. Otherwise
  // "java\nscript:" would not compare equal to the refused "javascript".
  it.each([
    ['HTTPS://x.example', 'https'],
    [' ZoomUs://join', 'zoomus'],
    ['java\nscript:alert(1)', 'javascript'],
    ['/relative', ''],
    ['no scheme here', ''],
  ])('the scheme of %j is %j', (url, scheme) => {
    expect(urlScheme(url)).toBe(scheme);
  });
});

describe('a page asking for the camera or microphone', () => {
  // The resource list is not empty, so it is the missing question alone that denies.
  it('is denied without anyone to ask', async () => {
    await expect(decidePermission('https://x.example', ['camera'])).resolves.toBe('deny');
  });
  it.each([
    { answer: true, decision: 'grant' },
    { answer: false, decision: 'deny' },
  ])('follows the user: $answer → $decision', async ({ answer, decision }) => {
    await expect(decidePermission('https://x.example', ['microphone'], async () => answer)).resolves.toBe(
      decision,
    );
  });
  // The rejection is turned into a denial, so the caller needs no error handling of its own.
  it('a failing question denies', async () => {
    await expect(
      decidePermission('https://x.example', ['camera'], () => Promise.reject(new Error('gone'))),
    ).resolves.toBe('deny');
  });
});
