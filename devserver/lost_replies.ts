import type { Hono, MiddlewareHandler } from 'hono';
import type { GatewayState } from './state';

/**
 * Replies lost after the gateway has done the work: a write is stored as usual,
 * and then its reply is cut (the connection is dropped), replaced by a 502 page
 * of a proxy, or held back for a while (past the app's time-out, say). The app
 * cannot tell from what it gets whether the write was stored, which is what the
 * tests of its retries need.
 *
 * Switch: POST /__control/lose-reply with {"path", "mode", "count", "method", "ms"}:
 * the next `count` (default 1) requests whose path contains `path` and whose
 * method is `method` (default any but GET) lose their reply by `mode`: "cut",
 * "502" or "delay" (by `ms`, default 35,000). POST /__control/lose-reply/clear
 * drops every rule; GET /__control/lose-reply lists those left.
 */
type LostReplyMode = 'cut' | '502' | 'delay';

export interface LostReplyRule {
  path: string;
  mode: LostReplyMode;
  count: number;
  method?: string;
  ms: number;
}

const MODES: readonly LostReplyMode[] = ['cut', '502', 'delay'];
const DEFAULT_DELAY_MS = 35_000;

/** A proxy's error page, as a gateway in front of the service would send it. */
export const PROXY_502_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body>Bad Gateway</body></html>';

function ruleOf(body: unknown): LostReplyRule | string {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  if (typeof b.path !== 'string' || b.path === '') return 'a "path" text is needed';
  const mode = b.mode as LostReplyMode;
  if (!MODES.includes(mode)) return `"mode" is one of ${MODES.join(', ')}`;
  const count = Number(b.count ?? 1);
  const ms = Number(b.ms ?? DEFAULT_DELAY_MS);
  return {
    path: b.path,
    mode,
    count: Number.isInteger(count) && count > 0 ? count : 1,
    method: typeof b.method === 'string' ? b.method.toUpperCase() : undefined,
    ms: Number.isFinite(ms) && ms >= 0 ? ms : DEFAULT_DELAY_MS,
  };
}

export function registerLostReplySwitch(app: Hono, state: GatewayState): void {
  app.post('/__control/lose-reply', async (c) => {
    const rule = ruleOf(await c.req.json().catch(() => null));
    if (typeof rule === 'string') return c.json({ error: rule }, 400);
    state.lostReplies.push(rule);
    return c.json(state.lostReplies);
  });
  app.post('/__control/lose-reply/clear', (c) => {
    state.lostReplies.length = 0;
    return c.json([]);
  });
  app.get('/__control/lose-reply', (c) => c.json(state.lostReplies));
}

/** The middleware: runs the route, then loses its reply when a rule matches. */
export function lostReplies(state: GatewayState): MiddlewareHandler {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    const method = c.req.method.toUpperCase();
    const rule = state.lostReplies.find(
      (r) => r.count > 0 && path.includes(r.path) && (r.method ? r.method === method : method !== 'GET'),
    );
    await next();
    if (!rule) return;
    rule.count -= 1;
    state.lostReplies.splice(0, state.lostReplies.length, ...state.lostReplies.filter((r) => r.count > 0));
    if (rule.mode === 'delay') {
      await new Promise((r) => setTimeout(r, rule.ms));
    } else if (rule.mode === '502') {
      c.res = new Response(PROXY_502_PAGE, { status: 502, headers: { 'Content-Type': 'text/html' } });
    } else {
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      incoming?.socket?.destroy();
      c.res = new Response(null, { status: 502 });
    }
  };
}
