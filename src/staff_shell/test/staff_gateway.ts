/**
 * The sample gateway for the staff tools' tests: the record adapters
 * registered, the main, services, v2, relay and news gateway settings pointed
 * at a loopback gateway of the test's own, and its staff switches and records.
 */

import { registerRecordAdapters } from '../../app/startup/record_adapters';
import { overrideConfig } from '../../core/config';
import { startGateway, type TestGateway } from '../../test/loopback_gateway';

export interface StaffGateway extends TestGateway {
  /** Flips a staff switch ("login/refuse", "roster/body401", ...). */
  control(path: string): Promise<void>;
  /** The staff logins received (the token as its kind only). */
  logins(): Promise<Record<string, unknown>[]>;
  /** The activity-log posts received. */
  activityLogs(): Promise<{ contentType: string; authorization: string; body: Record<string, string> }[]>;
  /** How many requests so far named `part`. */
  count(part: string): number;
}

export async function startStaffGateway(): Promise<StaffGateway> {
  registerRecordAdapters();
  const gateway = await startGateway();
  const restore = overrideConfig({ newsGatewayBaseUrl: `${gateway.origin}/gw/news/production/` });
  const read = async <T>(path: string): Promise<T> =>
    (await fetch(`${gateway.origin}${path}`)).json() as Promise<T>;
  return {
    ...gateway,
    async control(path) {
      const reply = await fetch(`${gateway.origin}/__control/staff/${path}`, { method: 'POST' });
      if (!reply.ok) throw new Error(`switching ${path} failed`);
    },
    logins: () => read('/__control/staff/logins'),
    activityLogs: () => read('/__control/staff/activity-logs'),
    count: (part) => gateway.state.log.filter((l) => l.includes(part)).length,
    async stop() {
      restore();
      await gateway.stop();
    },
  };
}
