import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LoopbackGateway, startLoopbackGateway } from '../../src/test/loopback_gateway';
import { maskRosterToken } from './staff';

let gateway: LoopbackGateway;
beforeAll(async () => {
  gateway = await startLoopbackGateway();
});
afterAll(() => gateway.close());

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${gateway.origin}${path}`, { headers }).then(async (r) => ({
    status: r.status,
    body: await r.json(),
  }));

describe('the roster import', () => {
  it('answers the sample courses for an accepted token and keeps the token out of the request log', async () => {
    const reply = await get('/gw/services/production/importRoster/sample-access-token-7');
    expect(reply.status).toBe(200);
    expect(reply.body.statusCode).toBe(200);
    expect(reply.body.body.map((c: { name: string }) => c.name)).toEqual(['Biology 9', 'Algebra I']);
    expect(gateway.state.log.at(-1)).toBe('GET /gw/services/production/importRoster/***');
    expect(gateway.state.log.join('\n')).not.toContain('sample-access-token-7');
  });

  it('refuses another token with status 401', async () => {
    expect((await get('/gw/services/production/importRoster/stolen')).status).toBe(401);
  });

  it.each([
    ['/importRoster/abc', '/importRoster/***'],
    ['/x/importRoster/abc?y=1', '/x/importRoster/***?y=1'],
    ['/other/abc', '/other/abc'],
  ])('masks %s as %s', (path, masked) => {
    expect(maskRosterToken(path)).toBe(masked);
  });
});

describe('the Google relay', () => {
  const relay = (api: string) => `/gw/relay/google-bridge/?api=${api}`;

  it('answers a coursework read in an envelope', async () => {
    const reply = await get(
      relay('https://classroom.googleapis.com/v1/courses/610000000001/courseWork/720000000001'),
      {
        authorization: 'Bearer sample-web-access-token',
      },
    );
    expect(reply.status).toBe(200);
    expect(reply.body.statusCode).toBe(200);
    expect(reply.body.body.alternateLink).toContain('https://classroom.google.com/');
  });

  it.each([
    {
      name: 'an unknown token',
      token: 'Bearer nope',
      api: 'https://classroom.googleapis.com/v1/courses/1/courseWork/2',
      want: 401,
    },
    {
      name: 'an unknown coursework',
      token: 'Bearer sample-access-token-1',
      api: 'https://classroom.googleapis.com/v1/courses/1/courseWork/2',
      want: 404,
    },
    {
      name: 'another address',
      token: 'Bearer sample-access-token-1',
      api: 'https://evil.example/x',
      want: 404,
    },
  ])('gives Google status $want in the envelope for $name', async ({ token, api, want }) => {
    const reply = await get(relay(api), { authorization: token });
    expect([reply.status, reply.body.statusCode]).toEqual([200, want]);
  });
});
