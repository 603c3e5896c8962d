import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { HASHED_ASSET } from '../scripts/hashed_assets';
import { runWithFixtureDay } from './fixtures';
import { keptCompressed } from './kept_compressed';
import { lostReplies, registerLostReplySwitch } from './lost_replies';
import { registerRoutes } from './routes/index';
import { mediaAddresses } from './routes/media';
import { maskRosterToken } from './routes/staff';
import {
  APP_PAGE_CSP,
  EMBED_FRAME_PATH,
  EMBED_PAGE_CSP,
  maskSecrets,
  securityHeaders,
} from './security_headers';
import type { GatewayState } from './state';

export interface GatewayOptions {
  state: GatewayState;
  /** Folder of the built app to serve; none serves the gateway alone. */
  distDir?: string;
  quiet?: boolean;
}

const NO_CACHE = 'no-cache';
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * How long a browser may keep a built file: for ever when its name carries its
 * content hash (a new build has new names), and never without asking again for
 * everything else: the page, the service worker, the settings file.
 */
function cacheControlOf(path: string): string {
  return HASHED_ASSET.test(path) ? IMMUTABLE : NO_CACHE;
}

/** Builds the sample gateway: gateway routes under /gw and the built app beside them. */
export function createGatewayApp({ state, distDir, quiet }: GatewayOptions): Hono {
  const app = new Hono();

  // Every reply big enough to gain from it is compressed, the app's files and the gateway's alike.
  app.use('*', compress());
  app.use('*', securityHeaders());

  app.get('/health', (c) => c.text('ok'));

  // Test switches: the app's own files keep loading while the gateways fail.
  app.post('/__control/offline/:on', (c) => {
    state.offline = c.req.param('on') === 'on';
    return c.json({ offline: state.offline });
  });
  app.post('/__control/school/:name', (c) => {
    state.school = c.req.param('name');
    return c.json({ school: state.school });
  });
  app.post('/__control/unauthorized/:count', (c) => {
    const count = Number(c.req.param('count'));
    state.unauthorizedReplies = Number.isInteger(count) && count >= 0 ? count : 0;
    return c.json({ unauthorizedReplies: state.unauthorizedReplies });
  });
  app.post('/__control/delay/:ms', (c) => {
    const ms = Number(c.req.param('ms'));
    state.delayMs = Number.isFinite(ms) && ms >= 0 ? ms : 0;
    return c.json({ delayMs: state.delayMs });
  });
  registerLostReplySwitch(app, state);
  app.get('/__control/log', (c) => c.json(state.log));
  app.post('/__control/log/clear', (c) => {
    state.log.length = 0;
    return c.json({ ok: true });
  });

  // Every gateway reply reads the fixtures as of the gateway's start day.
  app.use('/gw/*', (_c, next) => runWithFixtureDay(state.startDay, next));
  app.use('/gw/*', async (c, next) => {
    const url = new URL(c.req.url);
    // The roster import carries a Google token in its path, and a sign-in's return
    // its tokens in its query: both are logged masked.
    const logged = `${c.req.method} ${maskRosterToken(url.pathname)}${maskSecrets(url.search)}`;
    state.log.push(logged);
    if (!quiet) console.log(logged);
    if (state.delayMs > 0) await new Promise((r) => setTimeout(r, state.delayMs));
    if (state.offline) {
      // An unreachable network: the connection is dropped without a reply.
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      incoming?.socket?.destroy();
      return c.body(null, 503);
    }
    if (state.unauthorizedReplies > 0) {
      state.unauthorizedReplies -= 1;
      return c.text('Unauthorized', 401);
    }
    await next();
  });
  // Fixture pictures name a placeholder host; replies point them at this gateway.
  app.use('/gw/*', mediaAddresses());
  app.use('/gw/*', lostReplies(state));

  registerRoutes(app, state);

  app.all('/gw/*', (c) => c.json({ statusCode: 404, body: 'Not found' }, 404));

  if (distDir && existsSync(distDir)) {
    const root = relative(process.cwd(), distDir) || '.';
    // The app is never shown inside another page's frame: a framed copy of it
    // (a page in the in-app view that redirects to the app's own origin) would
    // have script and same-origin rights over the app. The app checks too, at start.
    // The embed page is framed by the app itself (sandboxed, with no origin of its
    // own) and runs a school's embed code with the scripts that code brings.
    app.use('/*', async (c, next) => {
      await next();
      const embedPage = new URL(c.req.url).pathname === EMBED_FRAME_PATH;
      c.header('Content-Security-Policy', embedPage ? EMBED_PAGE_CSP : APP_PAGE_CSP);
      c.header('X-Frame-Options', embedPage ? 'SAMEORIGIN' : 'DENY');
    });
    app.use('/*', keptCompressed(root, IMMUTABLE));
    app.use(
      '/*',
      serveStatic({ root, onFound: (path, c) => void c.header('Cache-Control', cacheControlOf(path)) }),
    );
    // Single-page app: unknown paths get the app's page.
    const index = join(distDir, 'index.html');
    app.get('*', (c) => {
      c.header('Cache-Control', NO_CACHE);
      return c.html(readFileSync(index, 'utf8'));
    });
  }
  return app;
}
