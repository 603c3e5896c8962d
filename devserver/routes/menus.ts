import type { Hono } from 'hono';
import { hasFixture, readFixtureBytes, readFixtureJson } from '../fixtures';
import type { GatewayState } from '../state';
import { MAIN } from './main_gateway';

/** Files of the menus (documents, pictures) on the sample gateway. */
const MENU_FILES = '/gw/menus/production/files';

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  svg: 'image/svg+xml',
  png: 'image/png',
  html: 'text/html',
};

/**
 * Menus and viewers: "getSubRecords?parentId=" answers the children of a
 * sub-menu from `<school>/menus/sub_records/<parentId>.json`; documents and
 * pictures come from `<school>/menus/files/`. Test helpers:
 * - ".../files/fail-once/<key>/<name>" fails the first request of each key (500)
 *   and serves the file afterwards (a download that works on retry);
 * - ".../files/broken.pdf" always fails.
 */
export function registerMenus(app: Hono, state: GatewayState): void {
  app.get(`${MAIN}/getSubRecords`, (c) => {
    const parentId = c.req.query('parentId') ?? '';
    const name = `${state.school}/menus/sub_records/${parentId}.json`;
    if (!/^[A-Za-z0-9_-]+$/.test(parentId) || !hasFixture(name)) return c.json({ statusCode: 200, body: [] });
    return c.json({ statusCode: 200, body: readFixtureJson(name) });
  });

  app.get('/gw/menus/production/gallery', (c) =>
    c.json(readFixtureJson(`${state.school}/menus/gallery.json`)),
  );

  const failedOnce = new Set<string>();
  const serve = (file: string) => {
    const name = `${state.school}/menus/files/${file}`;
    if (!/^[A-Za-z0-9_.-]+$/.test(file) || !hasFixture(name))
      return new Response('Not found', { status: 404 });
    const ext = file.split('.').pop() ?? '';
    return new Response(new Uint8Array(readFixtureBytes(name)), {
      headers: { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' },
    });
  };

  app.get(`${MENU_FILES}/broken.pdf`, (c) => c.text('gateway failure', 500));
  app.get(`${MENU_FILES}/fail-once/:key/:file`, (c) => {
    const key = c.req.param('key');
    if (!failedOnce.has(key)) {
      failedOnce.add(key);
      return c.text('gateway failure', 500);
    }
    return serve(c.req.param('file'));
  });
  // A document of the same file name in another folder: a different document.
  app.get(`${MENU_FILES}/other/:file`, (c) => serve(`other_${c.req.param('file')}`));
  app.get(`${MENU_FILES}/:file`, (c) => serve(c.req.param('file')));
}
