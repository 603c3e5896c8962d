/**
 * The built files whose names carry their content's hash, compressed once and
 * kept, as a static host or its CDN keeps them. Compressing each reply anew
 * made every first visit wait while the gateway compressed the app's bundle
 * (about 60 ms for its 770 KB), a wait no real host adds. Other files (the page,
 * the service worker, the settings file) and the gateway's replies are still
 * compressed as they are sent.
 */
import { readFileSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/utils/compress';
import { getMimeType } from 'hono/utils/mime';
import { HASHED_ASSET } from '../scripts/hashed_assets';

interface Kept {
  mtimeMs: number;
  size: number;
  body: Uint8Array;
}

/** Serves the hashed files under `root` gzip-compressed from memory to a browser that accepts gzip. */
export function keptCompressed(root: string, cacheControl: string): MiddlewareHandler {
  const top = resolve(root);
  const kept = new Map<string, Kept>();
  return async (c, next) => {
    const method = c.req.method;
    const type = getMimeType(c.req.path);
    if (
      (method !== 'GET' && method !== 'HEAD') ||
      !HASHED_ASSET.test(c.req.path) ||
      !type ||
      !COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type) ||
      !/(^|,)\s*gzip\s*(;|,|$)/i.test(c.req.header('Accept-Encoding') ?? '') ||
      c.req.header('Range')
    ) {
      return next();
    }
    const file = resolve(top, `.${c.req.path}`);
    if (!file.startsWith(top + sep)) return next();
    let stats: ReturnType<typeof statSync> | undefined;
    try {
      stats = statSync(file);
    } catch {
      return next();
    }
    if (!stats.isFile()) return next();
    let entry = kept.get(file);
    if (!entry || entry.mtimeMs !== stats.mtimeMs || entry.size !== stats.size) {
      entry = { mtimeMs: stats.mtimeMs, size: stats.size, body: gzipSync(readFileSync(file), { level: 9 }) };
      kept.set(file, entry);
    }
    c.header('Content-Type', type);
    c.header('Content-Encoding', 'gzip');
    c.header('Vary', 'Accept-Encoding');
    c.header('Cache-Control', cacheControl);
    c.header('Content-Length', String(entry.body.byteLength));
    if (method === 'HEAD') return c.body(null, 200);
    return c.body(entry.body as Uint8Array<ArrayBuffer>, 200);
  };
}
