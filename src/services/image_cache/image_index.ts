/**
 * The index of the network-image cache: one row per picture address with the key
 * of its bytes, when it stops being fresh, when it was last shown and its size.
 * SQLite holds it on the phone and in the browser; a map stands in when no SQL
 * engine can be had (tests of screens, a browser without storage).
 */
import type { SqlDatabase } from '../../core/platform/sqlite';

export interface ImageCacheEntry {
  /** The picture's address, as the view asked for it. */
  url: string;
  /** Name of its bytes in the byte store. */
  key: string;
  /** Milliseconds since the epoch after which the picture is fetched again. */
  validUntil: number;
  /** Milliseconds since the epoch of the last time it was served. */
  lastUsed: number;
  /** Bytes. */
  size: number;
}

export interface ImageCacheIndex {
  get(url: string): Promise<ImageCacheEntry | undefined>;
  /** Adds the entry, or replaces the one of the same address. */
  put(entry: ImageCacheEntry): Promise<void>;
  touch(url: string, lastUsed: number): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  /** Every entry, most recently used first. */
  all(): Promise<ImageCacheEntry[]>;
}

interface Row {
  url: string;
  key: string;
  valid_until: number;
  last_used: number;
  size: number;
}

function fromRow(row: Row): ImageCacheEntry {
  return {
    url: row.url,
    key: row.key,
    validUntil: Number(row.valid_until),
    lastUsed: Number(row.last_used),
    size: Number(row.size),
  };
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS network_images (
  url TEXT PRIMARY KEY NOT NULL,
  key TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS network_images_last_used ON network_images (last_used);
`;

export class SqliteImageIndex implements ImageCacheIndex {
  private constructor(private readonly db: SqlDatabase) {}

  /** Opens the index on a database, creating its table when it is new. */
  static async create(db: SqlDatabase): Promise<SqliteImageIndex> {
    await db.execute(SCHEMA);
    return new SqliteImageIndex(db);
  }

  async get(url: string) {
    const rows = await this.db.query<Row>('SELECT * FROM network_images WHERE url = ?', [url]);
    return rows[0] ? fromRow(rows[0]) : undefined;
  }

  async put(e: ImageCacheEntry) {
    await this.db.run(
      'INSERT OR REPLACE INTO network_images (url, key, valid_until, last_used, size) VALUES (?, ?, ?, ?, ?)',
      [e.url, e.key, e.validUntil, e.lastUsed, e.size],
    );
  }

  async touch(url: string, lastUsed: number) {
    await this.db.run('UPDATE network_images SET last_used = ? WHERE url = ?', [lastUsed, url]);
  }

  async remove(urls: readonly string[]) {
    if (urls.length === 0) return;
    await this.db.run(`DELETE FROM network_images WHERE url IN (${urls.map(() => '?').join(', ')})`, urls);
  }

  async all() {
    const rows = await this.db.query<Row>('SELECT * FROM network_images ORDER BY last_used DESC, url');
    return rows.map(fromRow);
  }
}

export class MemoryImageIndex implements ImageCacheIndex {
  readonly #rows = new Map<string, ImageCacheEntry>();

  async get(url: string) {
    const e = this.#rows.get(url);
    return e ? { ...e } : undefined;
  }
  async put(entry: ImageCacheEntry) {
    this.#rows.set(entry.url, { ...entry });
  }
  async touch(url: string, lastUsed: number) {
    const e = this.#rows.get(url);
    if (e) e.lastUsed = lastUsed;
  }
  async remove(urls: readonly string[]) {
    for (const u of urls) this.#rows.delete(u);
  }
  async all() {
    return [...this.#rows.values()]
      .map((e) => ({ ...e }))
      .sort((a, b) => b.lastUsed - a.lastUsed || (a.url < b.url ? -1 : 1));
  }
}
