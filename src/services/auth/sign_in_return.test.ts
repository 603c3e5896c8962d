/*
 * Checks the rules for a sign-in return at two levels. The first group passes single addresses to
 * `judgeSignInAddress` with one fixed expectation, so each verdict depends on the address alone.
 * The second runs `signInWithWebPage` against an in-memory browser and checks what its promise
 * settles with: the accepted address, the failure address, or nothing after a close. There the
 * page must be open before an address is played, hence the timer turn after each start.
 */
import { describe, expect, it } from 'vitest';
import { inAppBrowserService, MemoryInAppBrowser } from '../../core/platform/in_app_browser';
import { defaultCallbackPath, expectationFor, judgeSignInAddress, newSignInState } from './sign_in_return';
import { signInWithWebPage } from './web_sign_in';

const LOGIN = 'https://login.school.example/production/secure-login/auth';
/**
 * The callback path is left to its default, so every verdict below also depends on
 * `defaultCallbackPath`.
 */
const expected = expectationFor(LOGIN, 'st4te');
const ACCOUNT =
  '?name=Jane%20Doe+email=jane@school.example+photo=https://p.example/j.png+access=ya29.tok+refresh=r3fresh';

describe('judging the sign-in return', () => {
  it('the callback is the sibling "success" of the sign-in page', () => {
    // The path is cut after its last slash: `/production/secure-login/auth` keeps
    // `/production/secure-login/` and gains `success`.
    expect(defaultCallbackPath(LOGIN)).toBe('/production/secure-login/success');
  });

  // The rows follow the order of the checks. Origins are compared whole, so a host that merely
  // begins with the school's name fails, and so does `http`, since the scheme is part of the
  // origin. The failure word is looked for after the origin but before path and state, which is
  // why the page's own failure needs neither while a foreign one is ignored.
  it.each([
    {
      name: 'the right origin, path and state',
      address: `https://login.school.example/production/secure-login/success${ACCOUNT}#state=st4te`,
      kind: 'success',
    },
    {
      name: 'a foreign origin',
      address: `https://evil.example/production/secure-login/success${ACCOUNT}#state=st4te`,
      kind: 'ignore',
    },
    {
      name: 'a look-alike host',
      address: `https://login.school.example.evil.example/production/secure-login/success${ACCOUNT}#state=st4te`,
      kind: 'ignore',
    },
    {
      name: 'http instead of https',
      address: `http://login.school.example/production/secure-login/success${ACCOUNT}#state=st4te`,
      kind: 'ignore',
    },
    {
      name: 'no state',
      address: `https://login.school.example/production/secure-login/success${ACCOUNT}`,
      kind: 'ignore',
    },
    {
      name: 'a wrong state',
      address: `https://login.school.example/production/secure-login/success${ACCOUNT}#state=other`,
      kind: 'ignore',
    },
    {
      name: 'an empty state',
      address: `https://login.school.example/production/secure-login/success${ACCOUNT}#state=`,
      kind: 'ignore',
    },
    {
      name: '"success" elsewhere on the origin',
      address: 'https://login.school.example/production/oauth?next=success#state=st4te',
      kind: 'ignore',
    },
    { name: 'an address that is not one', address: 'success', kind: 'ignore' },
    {
      name: 'a failure from the page',
      address: 'https://login.school.example/production/secure-login/authenticationfailure',
      kind: 'failure',
    },
    {
      name: 'a failure from a foreign page',
      address: 'https://evil.example/authenticationfailure',
      kind: 'ignore',
    },
  ])('$name → $kind', ({ address, kind }) => {
    expect(judgeSignInAddress(address, expected).kind).toBe(kind);
  });

  it('the accepted address loses its fragment, so the state goes no further', () => {
    const verdict = judgeSignInAddress(
      `https://login.school.example/production/secure-login/success${ACCOUNT}#state=st4te`,
      expected,
    );
    // The address is cut from the original text at `#`, not rebuilt from the parsed URL, so the
    // account items come back exactly as sent.
    expect(verdict).toEqual({
      kind: 'success',
      address: `https://login.school.example/production/secure-login/success${ACCOUNT}`,
    });
  });

  it('state values are 32 hex digits and differ between sign-ins', () => {
    const a = newSignInState();
    // Sixteen random bytes give two digits each. The padding matters: byte 5 must become `05`, or
    // the value would come out shorter than 32.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(newSignInState()).not.toBe(a);
  });
});

describe('a web sign-in', () => {
  it('opens signed out with the state, ignores foreign "success" addresses and settles once', async () => {
    const browser = inAppBrowserService.use(new MemoryInAppBrowser()) as MemoryInAppBrowser;
    const result = signInWithWebPage(LOGIN, { newState: () => 'abc' });
    await new Promise((r) => setTimeout(r, 0));
    expect(browser.opened).toEqual([{ url: `${LOGIN}?state=abc`, clearSession: true }]);
    // The order of these four matters. The first has a foreign origin and the second lacks the
    // state, so both must leave the sign-in open; the third settles it. The fourth has the right
    // origin, path and state, so only the rule of settling once keeps it out of the result.
    browser.navigate('https://accounts.example/signin?continue=success');
    browser.navigate(`https://login.school.example/production/secure-login/success${ACCOUNT}`);
    browser.navigate(`https://login.school.example/production/secure-login/success${ACCOUNT}#state=abc`);
    browser.navigate('https://login.school.example/production/secure-login/success?second#state=abc');
    await expect(result).resolves.toBe(
      `https://login.school.example/production/secure-login/success${ACCOUNT}`,
    );
    expect(browser.closedByApp).toBe(1);
  });

  it('settles with nothing when the user closes the page', async () => {
    const browser = inAppBrowserService.use(new MemoryInAppBrowser()) as MemoryInAppBrowser;
    const result = signInWithWebPage(LOGIN);
    await new Promise((r) => setTimeout(r, 0));
    browser.userClose();
    await expect(result).resolves.toBeUndefined();
  });

  it('a failure address ends the sign-in with that address', async () => {
    const browser = inAppBrowserService.use(new MemoryInAppBrowser()) as MemoryInAppBrowser;
    const result = signInWithWebPage(LOGIN);
    await new Promise((r) => setTimeout(r, 0));
    browser.navigate('https://login.school.example/production/secure-login/authenticationfailure');
    // A failure resolves rather than rejects, so the caller has to tell it from a success by the
    // word in the address.
    await expect(result).resolves.toContain('authenticationfailure');
  });
});
