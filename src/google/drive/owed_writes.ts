/**
 * Writes owed after the work they follow was made (the History record of a
 * Classroom export, the teacher's results mail after an assessment): kept in a
 * preference as a JSON list, each entry with the e-mail of the teacher it
 * belongs to, and sent again later (at the next export, the next start).
 * Only the signed-in teacher's entries are sent; the others wait for them.
 */
import { AppPreferences } from '../../services/storage/preferences';

interface Owed<T> {
  owner: string;
  item: T;
}

async function readList<T>(key: string): Promise<Owed<T>[]> {
  const text = await AppPreferences.getString(key).catch(() => null);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed)
      ? parsed.filter(
          (e): e is Owed<T> =>
            typeof e === 'object' && e !== null && typeof (e as Owed<T>).owner === 'string' && 'item' in e,
        )
      : [];
  } catch {
    return [];
  }
}

async function writeList<T>(key: string, list: readonly Owed<T>[]): Promise<void> {
  if (list.length === 0) await AppPreferences.remove(key);
  else await AppPreferences.setString(key, JSON.stringify(list));
}

/** One preference's owed writes. Calls on one list run one after another. */
export class OwedWrites<T> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly key: string) {}

  private serial<R>(work: () => Promise<R>): Promise<R> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Keeps a write owed for the teacher. */
  owe(owner: string, item: T): Promise<void> {
    return this.serial(async () => writeList(this.key, [...(await readList<T>(this.key)), { owner, item }]));
  }

  /** The teacher's owed writes. */
  async of(owner: string): Promise<T[]> {
    return (await readList<T>(this.key)).filter((e) => e.owner === owner).map((e) => e.item);
  }

  /**
   * Sends the teacher's owed writes one by one; those sent (`send` gives true)
   * are dropped, the others stay owed. How many stay owed.
   */
  settle(owner: string, send: (item: T) => Promise<boolean>): Promise<number> {
    return this.serial(async () => {
      const kept: Owed<T>[] = [];
      for (const entry of await readList<T>(this.key)) {
        if (entry.owner !== owner) kept.push(entry);
        else if (!(await send(entry.item).catch(() => false))) kept.push(entry);
      }
      await writeList(this.key, kept);
      return kept.filter((e) => e.owner === owner).length;
    });
  }
}
