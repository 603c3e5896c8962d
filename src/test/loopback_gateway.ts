import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createGatewayApp } from '../../devserver/app';
import { createGatewayState, type GatewayState } from '../../devserver/state';
import { overrideConfig } from '../core/config';

/** A sample gateway of a test's own on a free loopback port. */
export interface LoopbackGateway {
  origin: string;
  state: GatewayState;
  close(): Promise<void>;
}

export async function startLoopbackGateway(school = 'sample-school'): Promise<LoopbackGateway> {
  const state = createGatewayState(school);
  const app = createGatewayApp({ state, quiet: true });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // Keep-alive connections would hold the close open until they time out.
        (server as { closeAllConnections?: () => void }).closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/** A loopback gateway with the main, services, record, news, mini-clip and v2 gateway, relay and Google API settings pointed at it until `stop`. */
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
  const gateway = await startLoopbackGateway(school);
  const { origin, state } = gateway;
  const restore = overrideConfig({
    mainGatewayBaseUrl: `${origin}/gw/main/production/`,
    servicesGatewayBaseUrl: `${origin}/gw/services/production/`,
    // Calendar: the record gateway's "getSchedule".
    recordGatewayBaseUrl: `${origin}/gw/record/production/`,
    // News, social feed and mini clips
    newsGatewayBaseUrl: `${origin}/gw/news/production/`,
    miniClipGatewayBaseUrl: `${origin}/gw/mini-clip/production/`,
    // Staff tools: the v2 gateway and the Google relay.
    v2GatewayBaseUrl: `${origin}/gw/v2/production/v2/`,
    googleRelayPrefix: `${origin}/gw/relay/google-bridge/?api=`,
    // Behaviour points: the Google proxy's roster paths and the behaviour-sort gateway.
    googleProxyBaseUrl: `${origin}/gw/google-proxy/production/v2`,
    behaviourSortGatewayBaseUrl: `${origin}/gw/behaviour-sort/production/`,
    // The sample gateway's fake Google: Drive, Sheets and Slides each on an origin of its own.
    googleApiBaseUrl: `${origin}/gw/google`,
    googleSheetsApiBaseUrl: `${origin}/gw/google-sheets`,
    googleSlidesApiBaseUrl: `${origin}/gw/google-slides`,
    // Student records: the grades gateway (course work); exam results use the record gateway above.
    gradesGatewayBaseUrl: `${origin}/gw/grades/production/`,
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
      await gateway.close();
    },
  };
}
