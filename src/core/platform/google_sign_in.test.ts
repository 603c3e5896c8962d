/*
 * Checks that emailOfIdToken returns the e-mail claim when it is text, and falls back to empty
 * text when the claim is missing, is a number, or the token cannot be taken apart.
 */
import { describe, expect, it } from 'vitest';
import { emailOfIdToken } from './google_sign_in';

const b64url = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');

describe('emailOfIdToken', () => {
  it.each([
    [
      'a token with an e-mail claim',
      `h.${b64url({ email: 'ada@school.org', sub: '1' })}.s`,
      'ada@school.org',
    ],
    ['a token without one', `h.${b64url({ sub: '1' })}.s`, ''],
    ['a token whose claim is not text', `h.${b64url({ email: 42 })}.s`, ''],
    ['a malformed token', 'not-a-token', ''],
    ['an empty token', '', ''],
  ])('%s gives %j', (_name, token, email) => {
    expect(emailOfIdToken(token)).toBe(email);
  });
});
