import type { Context, Hono, MiddlewareHandler } from 'hono';
import { etag } from 'hono/etag';
import { hasFixture, readFixtureBytes } from '../fixtures';
import type { GatewayState } from '../state';
import { googleWorkspace } from './google_workspace';

/** Pictures of the sample schools (logos, splash, banners, portraits, menu icons). */
export const MEDIA = '/gw/media';

/**
 * The picture host the fixtures name. It does not exist: replies carry the
 * gateway's own address in its place, so the pictures load from whatever
 * origin (port, LAN address, development proxy) the app reached the gateway on.
 */
export const PLACEHOLDER_MEDIA = 'https://sample-school.example/img/';

/** A school without its own picture of a name shows the sample school's. */
const SHARED_SCHOOL = 'sample-school';

const TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  // The rubric and standards documents the assessment fixtures name.
  pdf: 'application/pdf',
};

/** A plain file name with a picture's extension: no folder, no leading dot. */
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*\.([a-z]+)$/;

/** A host name with an optional port, nothing that could leave a JSON text. */
const HOST = /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/;

/**
 * The origin the app reached the gateway on. Behind the development proxy the
 * request names the gateway's own port; the proxy passes the page's host in
 * X-Forwarded-Host (and its scheme in X-Forwarded-Proto).
 */
export function requestOrigin(c: Context): string {
  const first = (name: string) => c.req.header(name)?.split(',')[0]?.trim() ?? '';
  const host = first('X-Forwarded-Host');
  if (!HOST.test(host)) return new URL(c.req.url).origin;
  return `${first('X-Forwarded-Proto') === 'https' ? 'https' : 'http'}://${host}`;
}

/**
 * Rewrites the placeholder picture host in the JSON replies of the gateway to
 * `<request origin>/gw/media/`. Mounted before the route modules in app.ts.
 */
export function mediaAddresses(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (!c.res.headers.get('Content-Type')?.includes('application/json')) return;
    const text = await c.res.clone().text();
    if (!text.includes(PLACEHOLDER_MEDIA)) return;
    const own = `${requestOrigin(c)}${MEDIA}/`;
    const { status, headers } = c.res;
    c.res = new Response(text.replaceAll(PLACEHOLDER_MEDIA, own), { status, headers });
    c.res.headers.delete('Content-Length');
  };
}

const SERVED = {
  // Pictures change only with the fixtures: an hour keeps repeat visits quiet,
  // and the ETag answers a revalidation with 304.
  'Cache-Control': 'public, max-age=3600',
  'X-Content-Type-Options': 'nosniff',
};

/**
 * "GET /gw/media/<name>" answers `<school>/media/<name>` (or the sample school's),
 * with its picture type and cache headers; any other name is 404.
 */
export function registerMedia(app: Hono, state: GatewayState): void {
  app.use(`${MEDIA}/*`, etag());
  app.get(`${MEDIA}/:name`, (c) => {
    const name = c.req.param('name');
    const type = TYPES[NAME.exec(name)?.[1] ?? ''];
    if (!type) return c.text('Not found', 404);
    const file = [state.school, SHARED_SCHOOL]
      .map((school) => `${school}/media/${name}`)
      .find((candidate) => hasFixture(candidate));
    if (!file) return c.text('Not found', 404);
    return c.body(new Uint8Array(readFixtureBytes(file)), 200, { 'Content-Type': type, ...SERVED });
  });
  // An upload ("s3/upload-file") is served back at the address its reply gave:
  // <placeholder>/uploads/<bucket>/<file name>, the newest upload of that name.
  app.get(`${MEDIA}/uploads/:folder/:kind/:file`, (c) => {
    const { folder, kind, file } = c.req.param();
    const type = TYPES[NAME.exec(file)?.[1] ?? ''];
    const upload = googleWorkspace(state).uploads.findLast(
      (u) => u.bucket === `${folder}/${kind}` && u.fileName === file,
    );
    if (!type || !upload) return c.text('Not found', 404);
    const base64 = upload.base64Data.replace(/^data:[^,]*;base64,/, '');
    return c.body(new Uint8Array(Buffer.from(base64, 'base64')), 200, { 'Content-Type': type, ...SERVED });
  });
}
