/**
 * SQLite for Node tests and tools, on better-sqlite3. Never imported by the app
 * (the phone and the browser have their own engines in sqlite.ts).
 */
import Database from 'better-sqlite3';
import type { SqlDatabase, SqlValue } from './sqlite';

/** A database on better-sqlite3; ":memory:" (the default) keeps it in memory. */
export function nodeSqlDatabase(filename = ':memory:'): SqlDatabase {
  const db = new Database(filename);
  return {
    async execute(sql) {
      db.exec(sql);
    },
    async run(sql, params: readonly SqlValue[] = []) {
      db.prepare(sql).run(...params);
    },
    async query<T extends object>(sql: string, params: readonly SqlValue[] = []) {
      return db.prepare(sql).all(...params) as T[];
    },
    async close() {
      db.close();
    },
  };
}
