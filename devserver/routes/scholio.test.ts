import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LoopbackGateway, startLoopbackGateway } from '../../src/test/loopback_gateway';
import { maskCreditForm } from './scholio';

let gateway: LoopbackGateway;
beforeAll(async () => {
  gateway = await startLoopbackGateway();
});
afterAll(() => gateway.close());

const V2 = '/gw/v2/production/v2/scholio';
const STAFF = { authorization: 'bearer sample-staff-login-token' };
const FAMILY = { authorization: 'Bearer sample-family-token-1' };

const call = (path: string, init: RequestInit = {}) =>
  fetch(`${gateway.origin}${path}`, init).then(async (r) => ({ status: r.status, body: await r.json() }));

describe('the student search', () => {
  it.each([
    ['staff', STAFF, 200],
    ['a family', FAMILY, 403],
    ['nobody', {}, 401],
  ] as const)('%s gets status %s', async (_, headers, status) => {
    const reply = await call(`${V2}/search/student?keyword=lee`, { headers });
    expect(reply.status).toBe(status);
  });

  it('finds by name or id, over the fixture students', async () => {
    const byName = await call(`${V2}/search/student?keyword=lee`, { headers: STAFF });
    expect(byName.body.body.map((s: { First_Name__c: string }) => s.First_Name__c)).toContain('Ann');
    const byId = await call(`${V2}/search/student?keyword=200000004`, { headers: STAFF });
    expect(byId.body.body.map((s: { Student_ID__c: string }) => s.Student_ID__c)).toEqual(['200000004']);
  });
});

describe('the credit-form count and submission', () => {
  const count = async () =>
    (await call(`${V2}/student-search-count/001SAMPLE`, { headers: STAFF })).body.body;

  it('the control switches the count between 11 and 21; a sent form reads as submitted, its body never kept', async () => {
    for (const n of [11, 21]) {
      await fetch(`${gateway.origin}/__control/scholio/search-count/${n}`, { method: 'POST' });
      expect(await count()).toEqual({ search_count: n, ctle_credit_form_submitted: false });
    }
    const sent = await call(`${V2}/ctle-credit-form-submission`, {
      method: 'POST',
      headers: { ...STAFF, 'content-type': 'application/json' },
      body: JSON.stringify({ Name: 'Dana Rivera', DOB: '04/23/1980', SSN: '1234' }),
    });
    expect(sent.status).toBe(200);
    expect((await count()).ctle_credit_form_submitted).toBe(true);
    const log = JSON.stringify(await (await fetch(`${gateway.origin}/__control/scholio/requests`)).json());
    expect(log).not.toContain('1234');
    expect(log).not.toContain('04/23/1980');
  });

  it.each([
    [
      { DOB: '04/23/1980', SSN: '1234' },
      { DOB: 'MM/dd/yyyy', SSN: '4 digits' },
    ],
    [
      { DOB: '1980-04-23', SSN: '12' },
      { DOB: 'unreadable', SSN: 'unreadable' },
    ],
  ])('masks %j as %j', (body, want) => {
    expect(maskCreditForm(body)).toEqual(want);
  });
});
