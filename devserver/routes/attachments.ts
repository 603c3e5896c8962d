import type { Hono } from 'hono';
import type { GatewayState } from '../state';

export const ATTACHMENTS = '/gw/news/production/attachments';

/** A tiny valid PNG (1×1) and PDF, so downloads have real bytes to save. */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (ch) => ch.charCodeAt(0),
);
const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
/** The opening "ftyp" box of an MP4 file: enough for a download to carry a video's type and bytes. */
const MP4 = Uint8Array.from([
  0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0, 0x69, 0x73, 0x6f, 0x6d, 0x6d, 0x70,
  0x34, 0x31,
]);

/**
 * Sample attachments of the news feed and section pages: "<name>.png",
 * "<name>.pdf" and "<name>.mp4" answer with bytes; a name beginning "bad-request" answers 400 and
 * one beginning "missing" answers 404, as the platform's file store does.
 */
export function registerAttachments(app: Hono, _state: GatewayState): void {
  app.get(`${ATTACHMENTS}/:name`, (c) => {
    const name = c.req.param('name');
    if (name.startsWith('bad-request')) return c.json({ statusCode: 400, body: 'Bad Request' }, 400);
    if (name.startsWith('missing')) return c.json({ statusCode: 404, body: 'Not found' }, 404);
    if (name.endsWith('.pdf')) return c.body(PDF, 200, { 'Content-Type': 'application/pdf' });
    if (name.endsWith('.mp4')) return c.body(MP4, 200, { 'Content-Type': 'video/mp4' });
    return c.body(PNG, 200, { 'Content-Type': 'image/png' });
  });
}
