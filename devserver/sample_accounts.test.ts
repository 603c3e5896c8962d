import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LoopbackGateway, startLoopbackGateway } from '../src/test/loopback_gateway';
import { sampleAccounts } from './sample_accounts';

const V2 = '/gw/v2/production/v2';
const SIGN_IN = '/gw/news/production/secure-login/auth';
const STATE = 'readme0123456789';

/** The README's "Sample school" section. */
const section = (() => {
  const readme = readFileSync(join(import.meta.dirname, '..', 'README.md'), 'utf8');
  const start = readme.indexOf('## Sample school\n');
  expect(start).toBeGreaterThan(-1);
  return readme.slice(start, readme.indexOf('\n## ', start + 1));
})();

interface ListedAccount {
  who: string;
  email: string;
  how: string;
  opens: string;
}

/** The accounts table of the section, row by row. */
const listed: ListedAccount[] = section
  .split('\n')
  .filter((line) => /^\| (teacher|student|parent) /.test(line))
  .map((line) => {
    const [who = '', email = '', how = '', opens = ''] = line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
    return { who, email: email.replaceAll('`', ''), how, opens };
  });

/** The ID-card numbers the section names (the range's ends included). */
const cards = [...section.slice(section.indexOf('ID cards')).matchAll(/`(\d+)`/g)].map((m) => m[1]!);

let gateway: LoopbackGateway;
beforeAll(async () => {
  gateway = await startLoopbackGateway();
});
afterAll(() => gateway.close());

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const reply = await fetch(`${gateway.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** Signs in on the sample web page with one of its buttons; the account text's e-mail and token. */
async function webSignIn(choice: string): Promise<{ email: string; token: string }> {
  const reply = await fetch(`${gateway.origin}${SIGN_IN}?state=${STATE}`, {
    method: 'POST',
    body: new URLSearchParams({ state: STATE, choice }),
    redirect: 'manual',
  });
  const location = reply.headers.get('location') ?? '';
  expect(location).toContain(`#state=${STATE}`);
  const items = new Map(
    location
      .slice(location.indexOf('?') + 1, location.indexOf('#'))
      .split('+')
      .map((item) => [item.slice(0, item.indexOf('=')), item.slice(item.indexOf('=') + 1)]),
  );
  return { email: items.get('email') ?? '', token: items.get('token') ?? '' };
}

describe('the README’s sample accounts', () => {
  it('are the accounts the sign-in page lists', async () => {
    expect(listed.map((a) => [a.who, a.email])).toEqual(
      sampleAccounts(gateway.state).map((a) => [a.who.toLowerCase(), a.email]),
    );
    const page = await (await fetch(`${gateway.origin}${SIGN_IN}?state=${STATE}`)).text();
    const hint = page.slice(page.indexOf('data-testid="web-login-hint"'));
    for (const { email } of listed) expect(hint).toContain(email);
    for (const card of cards) expect(hint).toContain(card);
  });

  it.each(listed.filter((a) => a.who !== 'parent'))(
    'the $who signs in as $email',
    async ({ who, email, how }) => {
      const button = how.includes('Sign in as the sample student') ? 'student' : 'signin';
      const account = await webSignIn(button);
      expect(account.email).toBe(email);
      const login = await post(`${V2}/login`, {
        email: account.email,
        schoolId: 'a0B5f000001SampleAAA',
        role: who.toUpperCase(),
        google_token: account.token,
      });
      expect([login.statusCode, login.role]).toEqual([200, who.toUpperCase()]);
    },
  );

  it.each(listed.filter((a) => a.who === 'parent'))(
    'the parent $email signs in with the listed code',
    async ({ email, how, opens }) => {
      const code = /`(\d{6})`/.exec(how)?.[1] ?? /`(\d{6})`/.exec(section)?.[1];
      expect((await post(`${V2}/parent-login`, { email, schoolId: 'a0B5f000001SampleAAA' })).statusCode).toBe(
        200,
      );
      const verified = await post(`${V2}/parent-otp-verify`, { email, otp: code });
      expect(verified.statusCode).toBe(200);
      const children = await fetch(`${gateway.origin}${V2}/scholio/student-list`, {
        headers: { Authorization: `bearer ${String(verified.token)}` },
      }).then(async (r) => ((await r.json()) as { body: unknown[] }).body);
      const count = /two children/.test(opens) ? 2 : /one child/.test(opens) ? 1 : 0;
      expect(children).toHaveLength(count);
    },
  );

  it('gives the student who opens the "Student ID Card" a record of their own for the card', async () => {
    const student = listed.find((a) => a.opens.includes('"Student ID Card"'));
    expect(student).toBeDefined();
    const account = await webSignIn('student');
    // The card asks for the signed-in student's record by e-mail, with the Google token.
    const reply = await fetch(
      `${gateway.origin}${V2}/scholio/details/${encodeURIComponent(account.email)}?email=`,
      { headers: { Authorization: `Bearer ${account.token}` } },
    );
    expect(reply.status).toBe(200);
    const record = ((await reply.json()) as { body: Record<string, unknown> }).body;
    expect(record.Email__c).toBe(student?.email);
    const card = /`(\d+)`/.exec(student?.opens ?? '')?.[1];
    expect([record.First_Name__c, record.Student_ID__c]).toEqual(['Cal', card]);
  });

  it('names ID cards the reader finds', async () => {
    expect(cards.length).toBeGreaterThanOrEqual(5);
    for (const card of cards) {
      const reply = await fetch(`${gateway.origin}${V2}/scholio/details/${card}`, {
        headers: { Authorization: 'Bearer sample-staff-login-token' },
      });
      expect(reply.status, card).toBe(200);
    }
  });
});
