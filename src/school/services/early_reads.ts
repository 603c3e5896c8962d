/**
 * Reads sent ahead of the code that will ask for them. A tab's first tap sends
 * its list's read while the tab's code downloads (`tab_first_reads.ts`); the
 * first read of the same address takes that reply instead of asking again (as
 * many reads as the early one was sent for: a calendar's two lists read the same
 * month banners), so the round trip overlaps the download. A reply nobody takes within
 * `EARLY_READ_LIFETIME_MS` is dropped: a later read (a pull, a return after an
 * offline spell) always asks the gateway afresh. A failed early read reaches its
 * taker like any other failure.
 */
import { config } from '../../core/config';
import type { DbServices } from '../../services/rest/db_services';
import type { ResponseModel } from '../../services/rest/response_model';

/** How long an early reply waits for its taker. */
export const EARLY_READ_LIFETIME_MS = 10_000;

/** The early replies not yet taken, by complete address, with the reads each still serves. */
const waiting = new Map<string, { reply: Promise<ResponseModel>; takers: number }>();

function keep(address: string, reply: Promise<ResponseModel>, takers: number): Promise<ResponseModel> {
  // Nobody may take it: its failure is not an unhandled one.
  reply.catch(() => {});
  const entry = { reply, takers };
  waiting.set(address, entry);
  setTimeout(() => {
    if (waiting.get(address) === entry) waiting.delete(address);
  }, EARLY_READ_LIFETIME_MS);
  return reply;
}

function take(address: string): Promise<ResponseModel> | undefined {
  const entry = waiting.get(address);
  if (entry === undefined) return undefined;
  entry.takers -= 1;
  if (entry.takers <= 0) waiting.delete(address);
  return entry.reply;
}

/**
 * Sends the GET of a main-gateway path now, for `takers` reads, unless one of it
 * already waits; yields the reply (the waiting one's), which the sender may look
 * at without taking it.
 */
export function sendEarlyRead(db: DbServices, path: string, takers = 1): Promise<ResponseModel> {
  const address = config.mainGatewayBaseUrl + path;
  return waiting.get(address)?.reply ?? keep(address, db.getApi(path), takers);
}

/** Sends the GET of a complete address now, for `takers` reads, unless one of it already waits. */
export function sendEarlyReadOf(db: DbServices, address: string, takers = 1): void {
  if (!waiting.has(address)) keep(address, db.getApiNew(address), takers);
}

/** The GET of a main-gateway path: the early reply when one waits, else sent now. */
export function readPath(db: DbServices, path: string): Promise<ResponseModel> {
  return take(config.mainGatewayBaseUrl + path) ?? db.getApi(path);
}

/** The GET of a complete address: the early reply when one waits, else sent now. */
export function readAddress(db: DbServices, address: string): Promise<ResponseModel> {
  return take(address) ?? db.getApiNew(address);
}

/** Drops every waiting reply (tests start from none). */
export function dropEarlyReads(): void {
  waiting.clear();
}
