/**
 * Box files in a folder of the local disk, for tests, tools and the benchmark.
 * Never part of the app bundle: it needs Node.
 */
import { mkdirSync, readFile as readFileCallback, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import * as path from 'node:path';
import { type BoxFileStore, FileBackend } from './file_backend';

function isMissing(error: unknown): boolean {
  return (error as { code?: string }).code === 'ENOENT';
}

/** When a process started (clock ticks since boot, from /proc), or '' where there is no /proc. */
function startOf(pid: number | 'self'): string {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The name in brackets may hold spaces: count the fields after its closing bracket.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? '';
  } catch {
    return '';
  }
}

/** This process as lock files name it: its id and start, so that a reused id is not taken for it. */
const SELF = `pid ${process.pid} started ${startOf('self')}`;

function processIsAlive(owner: string): boolean {
  const m = /^pid (\d+) started (\d*)$/.exec(owner);
  if (!m) return false;
  const pid = Number(m[1]);
  try {
    process.kill(pid, 0);
  } catch (error) {
    // EPERM: it runs, under another user.
    if ((error as { code?: string }).code !== 'EPERM') return false;
  }
  const start = startOf(pid);
  return m[2] === '' || start === '' || start === m[2];
}

export class NodeFileStore implements BoxFileStore {
  readonly owner = SELF;

  constructor(readonly folder: string) {
    mkdirSync(folder, { recursive: true });
  }

  private at(file: string): string {
    return path.join(this.folder, file);
  }

  read(file: string): Promise<Uint8Array | undefined> {
    // The callback form: fewer trips through the I/O threads than the promise one.
    return new Promise((resolve, reject) => {
      readFileCallback(this.at(file), (error, b) => {
        if (!error) resolve(new Uint8Array(b.buffer, b.byteOffset, b.byteLength));
        else if (isMissing(error)) resolve(undefined);
        else reject(error);
      });
    });
  }

  async write(file: string, bytes: Uint8Array, durable = true): Promise<void> {
    if (!durable) {
      await fs.writeFile(this.at(file), bytes);
      return;
    }
    const handle = await fs.open(this.at(file), 'w');
    try {
      await handle.writeFile(bytes);
      // On disk before it is moved over the data file, or a power cut could leave an empty box.
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  async append(file: string, bytes: Uint8Array): Promise<void> {
    await fs.appendFile(this.at(file), bytes);
  }

  async remove(file: string): Promise<void> {
    await fs.rm(this.at(file), { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(this.at(from), this.at(to));
  }

  async exists(file: string): Promise<boolean> {
    try {
      await fs.stat(this.at(file));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async list(): Promise<string[]> {
    const entries = await fs.readdir(this.folder, { withFileTypes: true });
    return entries.filter((e) => e.isFile()).map((e) => e.name);
  }

  /** Lock files are a few bytes: made at once, without a trip through the I/O threads. */
  async createNew(file: string, bytes: Uint8Array): Promise<boolean> {
    try {
      writeFileSync(this.at(file), bytes, { flag: 'wx' });
      return true;
    } catch (error) {
      if ((error as { code?: string }).code === 'EEXIST') return false;
      throw error;
    }
  }

  async removeLock(file: string): Promise<void> {
    rmSync(this.at(file), { force: true });
  }

  async ownerIsAlive(owner: string): Promise<boolean> {
    return processIsAlive(owner);
  }
}

/** A box backend on a local folder (created when missing). */
export function nodeFileBackend(folder: string): FileBackend {
  return new FileBackend(new NodeFileStore(folder), 'node-files');
}
