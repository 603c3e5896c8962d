/**
 * The boxes of the staff tools that belong to the signed-in account: an account
 * switch or a log-out deletes them. The staff areas name theirs at start-up, and
 * this list stays apart from the re-authentication page so that naming them
 * loads nothing else.
 */
import { deleteBoxes } from '../storage/box_stems';

const staffCacheBoxes = new Set<string>();
/** Stems of staff caches named per course, student or filter. */
const staffCacheStems = new Set<string>();

/**
 * Registers a box of the staff tools that belongs to the signed-in account; an
 * account switch deletes it. With `stem`, every stored box whose name begins
 * with `name` is deleted.
 */
export function registerStaffCacheBox(name: string, options: { stem?: boolean } = {}): void {
  (options.stem ? staffCacheStems : staffCacheBoxes).add(name);
}

/** Deletes every registered staff cache: the named boxes and every stored box under a registered stem. */
export async function deleteStaffCacheBoxes(): Promise<void> {
  await deleteBoxes([...staffCacheBoxes], [...staffCacheStems]);
}
