import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LoopbackGateway, startLoopbackGateway } from '../../src/test/loopback_gateway';

let gateway: LoopbackGateway;
let other: LoopbackGateway;
beforeAll(async () => {
  [gateway, other] = await Promise.all([startLoopbackGateway(), startLoopbackGateway()]);
});
afterAll(() => Promise.all([gateway.close(), other.close()]));

const KUDORA = '/gw/v2/production/v2/kudora';
const JSON_UTF8 = 'application/json;charset=UTF-8';
const STAFF = 'bearer sample-staff-login-token';

function send(
  g: LoopbackGateway,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  return fetch(`${g.origin}${path}`, {
    method,
    headers: { 'Content-Type': JSON_UTF8, Authorization: STAFF, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(async (r) => ({
    status: r.status,
    body: (await r.json().catch(() => null)) as Record<string, unknown>,
  }));
}

const note = {
  Student__c: 's1',
  Teacher__c: 't1',
  DBN__c: '',
  School_App__c: 'a0',
  Account_Id: 'acc',
  Student_Name: 'Ann',
  Student_Email: 'ann@x.test',
  Notes: 'n',
};

describe('the behaviour-points routes', () => {
  it.each<{ name: string; headers: Record<string, string>; status: number }>([
    { name: 'a plain JSON content type', headers: { 'Content-Type': 'application/json' }, status: 400 },
    { name: 'no token', headers: { Authorization: '' }, status: 401 },
    { name: 'an unknown token', headers: { Authorization: 'bearer stolen' }, status: 401 },
    {
      name: 'a capitalised "Bearer"',
      headers: { Authorization: 'Bearer sample-staff-login-token' },
      status: 401,
    },
    {
      name: 'the family token on a write',
      headers: { Authorization: 'bearer sample-family-login-token' },
      status: 403,
    },
    { name: 'the staff token', headers: {}, status: 200 },
  ])('a note write with $name answers $status', async ({ headers, status }) => {
    expect((await send(gateway, 'POST', `${KUDORA}/notes`, note, headers)).status).toBe(status);
  });

  it.each([
    ['the school behaviours', `${KUDORA}/behavior/default/acc`, 'Bearer sample-family-token-1', 200],
    [
      'its child’s day logs by e-mail',
      `${KUDORA}/behavior/interaction/acc/student/ann.lee@students.sample-school.example/logs`,
      'Bearer sample-family-token-1',
      200,
    ],
    [
      'another family’s child’s day logs',
      `${KUDORA}/behavior/interaction/acc/student/ann.lee@students.sample-school.example/logs`,
      'Bearer sample-family-token-2',
      403,
    ],
    ['a teacher’s own behaviours', `${KUDORA}/behavior/custom/acc`, 'Bearer sample-family-token-1', 403],
  ])('a family signed in to the student record asking for %s gets %s', async (_, path, auth, status) => {
    expect((await send(gateway, 'GET', path, undefined, { Authorization: auth })).status).toBe(status);
  });

  it.each([
    { name: 'a missing key', body: { ...note, Notes: undefined } },
    { name: 'a number for text', body: { ...note, Student__c: 7 } },
    { name: 'no body', body: undefined },
  ])('a note with $name is refused 400', async ({ body }) => {
    expect((await send(gateway, 'POST', `${KUDORA}/notes`, body)).status).toBe(400);
  });

  it('keeps writes per gateway: another gateway does not see them', async () => {
    const added = await send(gateway, 'POST', `${KUDORA}/behavior/custom`, {
      Name: 'Grit',
      Point: '1',
      Sorting_Order: '5',
      Default: 'false',
      Icon_URL: 'https://i.test/g.svg',
      School_App__c: 'a0',
      Account_Id: 'acc',
    });
    const id = (added.body.body as { behavior: { Id: number } }).behavior.Id;
    const names = async (g: LoopbackGateway) =>
      ((await send(g, 'GET', `${KUDORA}/behavior/custom/acc`)).body.body as { Id: unknown }[]).map(
        (b) => b.Id,
      );
    expect(await names(gateway)).toContain(id);
    expect(await names(other)).not.toContain(id);
    expect((await send(other, 'DELETE', `${KUDORA}/behavior/custom/delete-behavior/${id}`)).status).toBe(404);
  });

  it('pages the notes and says when more follow', async () => {
    const student = '117000000000000000000';
    const page = async (offset: number) =>
      (await send(gateway, 'GET', `${KUDORA}/notes/acc/student/${student}?offset=${offset}&limit=20`)).body
        .body as {
        data: unknown[];
        moreStudentNote: boolean;
      };
    expect([(await page(0)).data.length, (await page(0)).moreStudentNote]).toEqual([20, true]);
    expect([(await page(40)).data.length, (await page(40)).moreStudentNote]).toEqual([5, false]);
  });

  it('serves the placeholder icons and nothing else from their folder', async () => {
    const icon = await fetch(`${gateway.origin}/gw/kudora-icons/apply.svg`);
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect((await fetch(`${gateway.origin}/gw/kudora-icons/..%2Faccounts.json`)).status).toBe(404);
  });
});
