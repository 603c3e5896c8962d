/**
 * The sample gateway: serves the built app and answers the school platform's
 * gateway paths from the sample school's fixtures, so the app runs on a fresh
 * machine without the platform. A development tool, never part of the app.
 */

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { createGatewayApp } from './app';
import { localDay } from './fixtures';
import { createGatewayState } from './state';

const port = Number(process.env.PORT ?? 8080);
const distDir = resolve(process.env.DIST_DIR ?? 'dist');
/** Today on this machine's calendar, or the day SAMPLE_TODAY names (the browser tests pin it). */
function startDay(): string {
  const pinned = process.env.SAMPLE_TODAY ?? '';
  return /^\d{4}-\d{2}-\d{2}$/.test(pinned) ? pinned : localDay(new Date());
}

const state = createGatewayState(process.env.SAMPLE_SCHOOL ?? 'sample-school', startDay());
const app = createGatewayApp({ state, distDir, quiet: process.env.GATEWAY_QUIET === '1' });

if (!existsSync(join(distDir, 'index.html'))) {
  console.warn(
    `No built app in ${distDir}: only the gateway paths answer (run \`npm run build\` or \`npm start\`).`,
  );
}

const server = serve({ fetch: app.fetch, port, hostname: process.env.HOST ?? 'localhost' }, (info) => {
  console.log(`Sample school running at http://localhost:${info.port}`);
});

server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') {
    console.error(`Port ${port} is in use: stop the other server or choose another port with PORT=<port>.`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
