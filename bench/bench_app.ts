/**
 * What the browser benchmarks share: building the app and a floor page of its
 * own with the same toolchain, serving them through the sample gateway, and
 * launching Chromium.
 */
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { type Browser, chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { createGatewayApp } from '../devserver/app';
import type { GatewayState } from '../devserver/state';
import { chromiumPath } from '../scripts/chromium_path';

/**
 * Builds the app into `dist` and the floor page at `floorRoot` into `dist` +
 * `floorBase`, with the floor folder's other `pages` beside it.
 */
export async function buildAppAndFloor(
  dist: string,
  floorRoot: string,
  floorBase: string,
  pages: string[] = ['index.html'],
): Promise<void> {
  rmSync(dist, { recursive: true, force: true });
  await build({ logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  await build({
    logLevel: 'warn',
    // The app's config lists the app's own pages; a floor is one page of its own.
    configFile: false,
    plugins: [react()],
    root: resolve(floorRoot),
    base: floorBase,
    envDir: resolve('.'),
    build: {
      outDir: resolve(dist, floorBase.slice(1, -1)),
      emptyOutDir: true,
      rollupOptions: { input: pages.map((page) => resolve(floorRoot, page)) },
    },
  });
}

export async function startBenchGateway(
  state: GatewayState,
  dist: string,
): Promise<{ origin: string; close: () => void }> {
  const app = createGatewayApp({ state, distDir: dist, quiet: true });
  return new Promise((done) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      done({ origin: `http://127.0.0.1:${info.port}`, close: () => server.close() });
    });
  });
}

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
