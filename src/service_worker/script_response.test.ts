/*
 * Checks both branches of asOwnScriptResponse: a 200 response asked for as a script comes back as
 * a new Response with the same status, headers and body, and the other inputs tried here come back
 * as the very object or miss passed in.
 */
import { asOwnScriptResponse } from './script_response';

function kept(status = 200): Response {
  return new Response('console.log(1)', {
    status,
    statusText: status === 200 ? 'OK' : 'Not Found',
    headers: { 'content-type': 'text/javascript', etag: '"abc"' },
  });
}

describe('asOwnScriptResponse', () => {
  it("hands a page script out as a response of the worker's own, with the kept bytes and headers", async () => {
    const cached = kept();
    const out = asOwnScriptResponse('script', cached);
    expect(out).not.toBe(cached);
    expect(out?.status).toBe(200);
    expect(out?.statusText).toBe('OK');
    expect(out?.headers.get('content-type')).toBe('text/javascript');
    expect(out?.headers.get('etag')).toBe('"abc"');
    expect(await out?.text()).toBe('console.log(1)');
  });

  it.each([
    ['a worker script', 'worker', kept()],
    ['a page', 'document', kept()],
    ['a style sheet', 'style', kept()],
    ['a request of no kind', '', kept()],
    ['an unknown request', undefined, kept()],
    ['a failed script', 'script', kept(404)],
  ])('passes %s through as it is', (_what, destination, cached) => {
    // Identity is compared, so an equal copy would fail; the 404 row differs from the first test
    // in status alone.
    expect(asOwnScriptResponse(destination, cached)).toBe(cached);
  });

  it.each([null, undefined])('passes a miss (%s) through', (miss) => {
    expect(asOwnScriptResponse('script', miss)).toBe(miss);
  });
});
