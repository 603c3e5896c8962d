/**
 * The sample gateway: serves the built app and answers the school platform's
 * gateway paths from the sample school's fixtures, so the app runs on a fresh
 * machine without the platform. A development tool, never part of the app.
 */

import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { createGatewayApp } from './app';
import { createGatewayState } from './state';

const port = Number(process.env.PORT ?? 8080);
const distDir = resolve(process.env.DIST_DIR ?? 'dist');
const state = createGatewayState(process.env.SAMPLE_SCHOOL ?? 'sample-school');
const app = createGatewayApp({ state, distDir, quiet: process.env.GATEWAY_QUIET === '1' });

serve({ fetch: app.fetch, port, hostname: process.env.HOST ?? 'localhost' }, (info) => {
  console.log(`Sample school running at http://localhost:${info.port}`);
});
