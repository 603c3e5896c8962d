/** A sample gateway of its own on a loopback port, with the app's configuration pointed at it. */
import type { AddressInfo } from 'node:net';
import { type ServerType, serve } from '@hono/node-server';
import { createGatewayApp } from '../../../../devserver/app';
import { createGatewayState, type GatewayState } from '../../../../devserver/state';
import { overrideConfig } from '../../../config';

export interface TestGateway {
  state: GatewayState;
  origin: string;
  /** Forces the reply of one read ("School_App__c", "Custom_App_Section__c", "Account"). */
  force(target: string, mode: '500' | 'empty' | 'badjson' | '403' | 'normal'): Promise<void>;
  /** Gateway requests seen so far (path and query). */
  requests(): string[];
  stop(): Promise<void>;
}

export async function startGateway(school = 'sample-school'): Promise<TestGateway> {
  const state = createGatewayState(school);
  const app = createGatewayApp({ state, quiet: true });
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const restore = overrideConfig({
    mainGatewayBaseUrl: `${origin}/gw/main/production/`,
    servicesGatewayBaseUrl: `${origin}/gw/services/production/`,
  });
  return {
    state,
    origin,
    async force(target, mode) {
      const reply = await fetch(`${origin}/__control/home/reply/${target}/${mode}`, { method: 'POST' });
      if (!reply.ok) throw new Error(`forcing ${target} failed`);
    },
    requests: () => [...state.log],
    async stop() {
      restore();
      await new Promise<void>((resolve) => {
        (server as { closeAllConnections?: () => void }).closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
}
