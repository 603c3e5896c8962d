import type { Hono } from 'hono';
import type { GatewayState } from '../state';

const TRANSLATE = '/gw/translate/language/translate/v2';

/**
 * A stand-in for the translation service: "target", "key" and "format" in the
 * query, the text in the form field "q". It answers "[target] text" with the
 * characters that an HTML-format reply would encode encoded, so the app's decoding
 * is exercised. A request without a key is refused as the real service does.
 */
export function registerTranslate(app: Hono, _state: GatewayState): void {
  app.post(TRANSLATE, async (c) => {
    const target = c.req.query('target') ?? '';
    const key = c.req.query('key') ?? '';
    if (key === '')
      return c.json({ error: { code: 403, message: 'The request is missing a valid API key.' } }, 403);
    if (target === '') return c.json({ error: { code: 400, message: 'Missing required field target' } }, 400);
    const form = await c.req.parseBody();
    const q = typeof form.q === 'string' ? form.q : '';
    const encoded = q.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
    return c.json({ data: { translations: [{ translatedText: `[${target}] ${encoded}` }] } });
  });
}
