import type { MiddlewareHandler } from 'hono';

/**
 * The headers every reply of the sample gateway carries: no type sniffing, no
 * referrer handed to other sites, and no framing of any of its pages (the app's
 * and the web sign-in pages alike). The app's own page also allows scripts from
 * this origin only: the build has no inline script, and its WebAssembly readers
 * (the database and the barcode reader) need 'wasm-unsafe-eval'.
 */
const FRAME_POLICY = "frame-ancestors 'none'";
export const APP_PAGE_CSP = `${FRAME_POLICY}; script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'self'`;

/** The page embed code is shown in: framed by the app alone, its scripts the embed code's own. */
export const EMBED_FRAME_PATH = '/embed_frame.html';
export const EMBED_PAGE_CSP = "frame-ancestors 'self'";

export function securityHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
    if (!c.res.headers.has('Content-Security-Policy')) c.header('Content-Security-Policy', FRAME_POLICY);
  };
}

/** Query values that hold a sign-in's secrets: shown masked in the gateway's request log. */
const SECRET_VALUE = /(^|[?&+])((?:access_|refresh_)?token|refresh|key)=([^&+#]*)/gi;

/** A request's query text with its token, refresh and key values masked. */
export function maskSecrets(search: string): string {
  return search.replace(SECRET_VALUE, (_all, lead: string, name: string, value: string) =>
    value === '' ? `${lead}${name}=` : `${lead}${name}=***`,
  );
}
