/**
 * The files made for a share. The receiving app may still read them after the share sheet
 * returns, so they are kept until the next share or the next start, then deleted wherever
 * they lie; after a failed share they go at once. Their paths are noted in a box so that
 * a share interrupted by the app closing is cleaned up too.
 */
import { downloads } from '../../../core/platform/downloads';
import { HiveDbServices } from '../../../services/storage/hive_db_services';
import { BoxKeys, BoxNames } from '../../../services/storage/registry';

const hive = new HiveDbServices();

async function noted(): Promise<string[]> {
  const value = await hive.getSingleData(BoxKeys.shareCopies, BoxNames.shareCopies);
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [];
}

/** Notes files made for a share, to be deleted later. */
export async function noteShareCopies(paths: readonly string[]): Promise<void> {
  const all = new Set([...(await noted()), ...paths]);
  await hive.addSingleData(BoxKeys.shareCopies, BoxNames.shareCopies, [...all]);
}

/**
 * Deletes files made for shares (the noted ones and `paths`); each failure is logged and
 * the next file taken. Paths that could not be deleted stay noted for the next time.
 */
export async function deleteShareCopies(paths: readonly string[] = []): Promise<void> {
  const all = new Set([...(await noted()), ...paths]);
  const left: string[] = [];
  for (const path of all) {
    try {
      if (await downloads.get().exists(path)) await downloads.get().deleteFile(path);
      else console.log(`File not found: ${path}`);
    } catch (error) {
      console.log(`Error deleting file ${path}: ${String(error)}`);
      left.push(path);
    }
  }
  await hive.addSingleData(BoxKeys.shareCopies, BoxNames.shareCopies, left);
}
