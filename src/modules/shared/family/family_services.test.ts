/*
 * Runs fetchFamilyStudents against a faked gateway and checks which kind of reply each pair of
 * HTTP status and body status gives. gatewayAnswering builds a DbServices around a stub fetch, so
 * no network is used, and records each request. Each case then checks the reply kind first and the
 * address and bearer token sent second.
 */
import { describe, expect, it } from 'vitest';
import { DbServices } from '../../../services/rest/db_services';
import { fetchFamilyStudents } from './family_services';

function gatewayAnswering(status: number, body: unknown) {
  const seen: { url: string; auth: string | null }[] = [];
  // Every call builds a new Response, because a response body can be read only once.
  const fetchStub = (async (input: RequestInfo | URL, init?: RequestInit) => {
    seen.push({ url: String(input), auth: new Headers(init?.headers).get('Authorization') });
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
  return { db: new DbServices({ fetch: fetchStub }), seen };
}

describe('the family student list', () => {
  it.each([
    {
      name: 'both statuses 200',
      status: 200,
      body: { statusCode: 200, body: [{ firstNameC: 'Ana' }] },
      kind: 'ok',
    },
    { name: 'a refused token', status: 401, body: { statusCode: 401 }, kind: 'refused' },
    { name: 'a refused token in the body', status: 200, body: { statusCode: 401 }, kind: 'refused' },
    { name: 'a body status other than 200', status: 200, body: { statusCode: 500 }, kind: 'failed' },
    { name: 'a server error', status: 500, body: {}, kind: 'failed' },
  ])('$name → $kind', async ({ status, body, kind }) => {
    const { db, seen } = gatewayAnswering(status, body);
    const reply = await fetchFamilyStudents('fam-token', db);
    expect(reply.kind).toBe(kind);
    // The account id's value is left open, since it comes from Globals.
    expect(seen[0]?.url).toContain('scholio/student-list?account_id=');
    expect(seen[0]?.auth).toBe('Bearer fam-token');
  });
});
