/**
 * The cache-first list pattern the section blocs share: show the section's box, fetch the
 * section's records, store them with one replace-all (so blocs refilling the same box at
 * once can never leave two copies), and show the fresh list; on a failure show the box.
 */
import { globals } from '../../services/globals';
import type { DbServices } from '../../services/rest/db_services';
import { failureText } from '../../services/rest/failure';
import { LocalDatabase } from '../../services/storage/local_database';
import type { JsonMap } from '../../services/utility/json_read';
import { readPath } from './early_reads';

/** A section's record list path; the school id is encoded as a query value. */
export function recordsPath(objectName: string): string {
  return `getRecords?schoolId=${encodeURIComponent(globals.schoolId)}&objectName=${objectName}`;
}

/**
 * The records of a list reply's "body"; a reply other than 200 fails with
 * "something_went_wrong". A read of the path sent early (a tab's first tap) is taken.
 */
export async function fetchRecordList<T>(
  db: DbServices,
  path: string,
  decode: (json: JsonMap) => T,
): Promise<T[]> {
  const reply = await readPath(db, path);
  if (reply.statusCode !== 200) throw new Error('something_went_wrong');
  return bodyList(reply.data).map(decode);
}

/** The "body" list of a decoded reply; each element must be an object. */
export function bodyList(data: unknown): JsonMap[] {
  const body = (data as { body?: unknown } | null | undefined)?.body;
  if (!Array.isArray(body)) throw new TypeError('The reply holds no record list');
  return body.map((record) => {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new TypeError('A record of the reply is not an object');
    }
    return record as JsonMap;
  });
}

export function readBox<T>(name: string): Promise<T[]> {
  return new LocalDatabase<T>(name).getData();
}

/** Replaces a box's whole content in one stored step. */
export function replaceBox<T>(name: string, values: readonly T[]): Promise<void> {
  return new LocalDatabase<T>(name).replaceAll(values);
}

export interface CachedListSteps<T> {
  boxName: string;
  fetch: () => Promise<T[]>;
  /** Applied to fresh records before they are stored (drops hidden ones). */
  visible: (items: T[]) => T[];
  sort: (items: T[]) => T[];
  loading: () => void;
  success: (items: T[], error?: string) => void;
}

export async function runCachedList<T>(steps: CachedListSteps<T>): Promise<void> {
  try {
    const cached = steps.sort(await readBox<T>(steps.boxName));
    if (cached.length === 0) steps.loading();
    else steps.success(cached);
    const fresh = steps.visible(await steps.fetch());
    await replaceBox(steps.boxName, fresh);
    steps.loading();
    steps.success(steps.sort([...fresh]));
  } catch (error) {
    const cached = await readBox<T>(steps.boxName).catch(() => [] as T[]);
    steps.loading();
    steps.success(steps.sort(cached), failureText(error));
  }
}
