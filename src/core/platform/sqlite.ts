/**
 * SQLite databases of the app (today: the index of the network-image cache).
 *
 * - phone: @capacitor-community/sqlite, a database file in the app's storage;
 * - browser: SQLite compiled to WebAssembly, run in a worker of its own and kept
 *   in the origin-private file system (see `sqlite_worker.ts`); the worker and its
 *   WebAssembly are loaded only when a database is first opened;
 * - memory (tests): no engine. Node tests install one built on better-sqlite3
 *   (`sqlite_node.ts`) with `sqliteService.use(...)`.
 */
import { defineService } from './registry';

export type SqlValue = string | number | null;

/** One open database. Statements take positional `?` parameters. */
export interface SqlDatabase {
  /** Runs one or more statements without parameters (schema set-up). */
  execute(sql: string): Promise<void>;
  /** Runs one statement that changes data. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and gives its rows as plain objects keyed by column name. */
  query<T extends object>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}

export interface SqliteService {
  /** Opens (creating when absent) the database of that name. */
  open(name: string): Promise<SqlDatabase>;
}

/** The fake flavour has no SQL engine: callers fall back to their own in-memory stores. */
const memorySqlite = {
  open(name: string): Promise<SqlDatabase> {
    return Promise.reject(new Error(`no SQLite engine in the memory platform (database "${name}")`));
  },
} satisfies SqliteService;

const nativeSqlite = {
  async open(name: string): Promise<SqlDatabase> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const consistent = (await sqlite.checkConnectionsConsistency()).result;
    const exists = (await sqlite.isConnection(name, false)).result;
    const db =
      consistent && exists
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return {
      async execute(sql) {
        await db.execute(sql, false);
      },
      async run(sql, params = []) {
        await db.run(sql, [...params], false);
      },
      async query<T extends object>(sql: string, params: readonly SqlValue[] = []) {
        const res = await db.query(sql, [...params]);
        return (res.values ?? []) as T[];
      },
      async close() {
        await sqlite.closeConnection(name, false);
      },
    };
  },
} satisfies SqliteService;

interface WorkerReply {
  id: number;
  ok: boolean;
  rows?: object[];
  error?: string;
}

/** The browser's databases, all served by one worker started on first use. */
class WorkerSqlite implements SqliteService {
  #worker: Worker | undefined;
  #nextId = 1;
  readonly #pending = new Map<number, { resolve(rows: object[]): void; reject(e: Error): void }>();

  #call(message: Record<string, unknown>): Promise<object[]> {
    if (!this.#worker) {
      const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        const reply = event.data;
        const waiter = this.#pending.get(reply.id);
        if (!waiter) return;
        this.#pending.delete(reply.id);
        if (reply.ok) waiter.resolve(reply.rows ?? []);
        else waiter.reject(new Error(reply.error ?? 'SQLite worker failed'));
      };
      worker.onerror = (event) => {
        // A worker that cannot start fails every call waiting on it; nothing hangs.
        const error = new Error(`SQLite worker failed: ${event.message}`);
        for (const waiter of this.#pending.values()) waiter.reject(error);
        this.#pending.clear();
      };
      this.#worker = worker;
    }
    const id = this.#nextId++;
    const worker = this.#worker;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      worker.postMessage({ id, ...message });
    });
  }

  async open(name: string): Promise<SqlDatabase> {
    await this.#call({ op: 'open', name });
    return {
      execute: async (sql) => {
        await this.#call({ op: 'execute', name, sql });
      },
      run: async (sql, params = []) => {
        await this.#call({ op: 'run', name, sql, params });
      },
      query: async <T extends object>(sql: string, params: readonly SqlValue[] = []) =>
        (await this.#call({ op: 'query', name, sql, params })) as T[],
      close: async () => {
        await this.#call({ op: 'close', name });
      },
    };
  }
}

const webSqlite = new WorkerSqlite() satisfies SqliteService;

export const sqliteService = defineService<SqliteService>('sqlite', {
  native: () => nativeSqlite,
  web: () => webSqlite,
  memory: () => memorySqlite,
});
