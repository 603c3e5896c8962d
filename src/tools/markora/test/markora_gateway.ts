/**
 * The sample gateway for the assessment tool's tests: the staff gateway (record
 * adapters, settings pointed at a loopback gateway), the sample school's
 * account id, the staff token stored, and the assessment switches.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { MarkoraRequest } from '../../../../devserver/routes/markora';
import { Boxes, MemoryBackend } from '../../../services/box';
import { Globals, resetGlobalsForTests } from '../../../services/globals';
import { AppSetting } from '../../../services/settings/app_setting';
import { StaffSession } from '../../../services/storage/staff_session';
import { type StaffGateway, startStaffGateway } from '../../../staff_shell/test/staff_gateway';
import { MarkoraBloc } from '../bloc/markora_bloc';
import type { MarkoraEvent } from '../bloc/markora_event';
import type { MarkoraState } from '../bloc/markora_state';

export const SAMPLE_ACCOUNT = '001SAMPLEACCOUNT';
const STAFF_TOKEN = 'sample-staff-login-token';

export interface MarkoraGateway extends StaffGateway {
  /** Sets the reply of one assessment route ("help", "states", …) to a mode ("500", "empty", …). */
  reply(route: string, mode: string): Promise<void>;
  /** The assessment requests received since the last reset. */
  markoraRequests(): Promise<MarkoraRequest[]>;
  /** Makes the next `count` replies of a work route a status 500. */
  fail(route: string, count: number): Promise<void>;
  /** Reads a control list ("outbox", "grading-queue", "saved/Result__c", "deleted"). */
  read<T>(what: string): Promise<T>;
  /** Clears the switches and the request list, stores the token and the school again. */
  reset(): Promise<void>;
}

async function startMarkoraGateway(): Promise<MarkoraGateway> {
  const gateway = await startStaffGateway();
  const post = async (path: string) => {
    const r = await fetch(`${gateway.origin}/__control/markora/${path}`, { method: 'POST' });
    if (!r.ok) throw new Error(`switching ${path} failed`);
  };
  return {
    ...gateway,
    reply: (route, mode) => post(`reply/${route}/${mode}`),
    markoraRequests: async () =>
      (await fetch(`${gateway.origin}/__control/markora/requests`)).json() as Promise<MarkoraRequest[]>,
    fail: (route, count) => post(`fail/${route}/${count}`),
    read: async <T>(what: string) =>
      (await fetch(`${gateway.origin}/__control/markora/${what}`)).json() as Promise<T>,
    async reset() {
      await post('reset');
      Globals.appSetting = new AppSetting({ Id: 'a0SCHOOL', School_Name__c: SAMPLE_ACCOUNT });
      await StaffSession.setLoginAuthToken(STAFF_TOKEN);
    },
  };
}

/**
 * The hooks of a test file on the sample gateway: one gateway for the file, and
 * before each test an empty box store and the gateway reset; the globals are
 * reset after each. Gives a getter of the gateway.
 */
export function withMarkoraGateway(): () => MarkoraGateway {
  let gateway: MarkoraGateway | undefined;
  beforeAll(async () => {
    gateway = await startMarkoraGateway();
  });
  afterAll(() => gateway?.stop());
  beforeEach(async () => {
    Boxes.init(new MemoryBackend());
    await gateway!.reset();
  });
  afterEach(() => {
    Globals.resetForTests();
    resetGlobalsForTests();
  });
  return () => gateway!;
}

/** The states one event delivers, in order. */
export async function statesOf(event: MarkoraEvent, bloc = new MarkoraBloc()): Promise<MarkoraState[]> {
  const seen: MarkoraState[] = [];
  const stop = bloc.subscribe((s) => seen.push(s));
  await bloc.add(event);
  stop();
  return seen;
}
