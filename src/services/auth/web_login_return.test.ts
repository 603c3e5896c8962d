/*
 * Covers a browser login that comes back to the app through a link. `beginWebLogin` makes a login
 * pending under a new state value, and `readWebLoginReturn` accepts a link only if its address,
 * result and state all fit that login. Acceptance uses the pending login up; a refusal leaves it
 * in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  beginWebLogin,
  clearWebLogin,
  parseReturnAddress,
  pendingWebLogin,
  readWebLoginReturn,
} from './web_login_return';

const expected = parseReturnAddress('tavrin://weblogin/callback');
const account = 'name=Ana%20Ruiz+email=ana@school.test+picture=https://p.test/a.png+access=AT+refresh=RT';

// The pending login outlives a single test, so it is cleared to keep one case's state out of the
// next.
afterEach(() => clearWebLogin());

describe('browser login return', () => {
  it('accepts the expected address with success and the state sent, once', () => {
    const { state } = beginWebLogin({ fromStaff: true });
    // Two question marks split the link: the account text lies between them, the result and state
    // after the second.
    const link = `tavrin://weblogin/callback?${account}?result=success&state=${state}`;
    const accepted = readWebLoginReturn(link, expected);
    expect(accepted?.accountText).toBe(account);
    expect(accepted?.login.fromStaff).toBe(true);
    expect(pendingWebLogin()).toBeNull();
    expect(readWebLoginReturn(link, expected)).toBeNull();
  });

  it.each([
    {
      name: 'another scheme',
      link: (s: string) => `evil://weblogin/callback?${account}?result=success&state=${s}`,
    },
    {
      name: 'another host',
      link: (s: string) => `tavrin://evil.test/callback?${account}?result=success&state=${s}`,
    },
    {
      name: 'another path',
      link: (s: string) => `tavrin://weblogin/other?${account}?result=success&state=${s}`,
    },
    {
      name: 'no success',
      link: (s: string) => `tavrin://weblogin/callback?${account}?result=failure&state=${s}`,
    },
    { name: 'wrong state', link: () => `tavrin://weblogin/callback?${account}?result=success&state=guess` },
    { name: 'no state', link: () => `tavrin://weblogin/callback?${account}?result=success` },
    { name: 'no "?" at all', link: () => 'tavrin://weblogin/callback' },
    {
      name: 'success only in the account text',
      // With a single `?` there is no result part, so the word and even the right state count as
      // account text.
      link: (s: string) => `tavrin://weblogin/callback?success&state=${s}`,
    },
    {
      name: 'empty account text',
      link: (s: string) => `tavrin://weblogin/callback??result=success&state=${s}`,
    },
  ])('ignores $name and stays pending', ({ link }) => {
    const { state } = beginWebLogin();
    expect(readWebLoginReturn(link(state), expected)).toBeNull();
    // A stray link must not cancel the login, because the real return may still arrive.
    expect(pendingWebLogin()?.state).toBe(state);
  });

  it('ignores every link while no login is pending', () => {
    const { state } = beginWebLogin();
    clearWebLogin();
    expect(
      readWebLoginReturn(`tavrin://weblogin/callback?${account}?result=success&state=${state}`, expected),
    ).toBeNull();
  });

  it('a new login replaces the old state', () => {
    const old = beginWebLogin().state;
    const fresh = beginWebLogin().state;
    expect(old).not.toBe(fresh);
    // Only one login is pending at a time, so a link from the earlier page is refused though all
    // else in it fits.
    expect(
      readWebLoginReturn(`tavrin://weblogin/callback?${account}?result=success&state=${old}`, expected),
    ).toBeNull();
  });

  // Scheme and host come back in lower case and a missing path becomes `/`; text that is no
  // address yields null instead of throwing.
  it.each([
    ['tavrin://weblogin/callback', { scheme: 'tavrin', host: 'weblogin', path: '/callback' }],
    ['HTTPS://Login.Test', { scheme: 'https', host: 'login.test', path: '/' }],
    ['not a url', null],
    ['', null],
  ])('return address setting %j', (setting, want) => {
    expect(parseReturnAddress(setting)).toEqual(want);
  });
});
