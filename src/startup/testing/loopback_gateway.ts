/*
 * Serves the development gateway over real HTTP inside the test process; the caller gets its
 * address and state, and must close it when done.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createGatewayApp } from '../../../devserver/app';
import { createGatewayState, type GatewayState } from '../../../devserver/state';

/** A sample gateway of a test's own on a free loopback port. */
export interface LoopbackGateway {
  origin: string;
  state: GatewayState;
  close(): Promise<void>;
}

export async function startLoopbackGateway(school = 'sample-school'): Promise<LoopbackGateway> {
  const state = createGatewayState(school);
  const app = createGatewayApp({ state, quiet: true });
  // Waits for the listening callback, because port 0 lets the system pick the port and `address()`
  // knows it only then.
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // Resolves once the server has stopped and its open connections have ended.
        server.close(() => resolve());
      }),
  };
}
