/**
 * Deleting boxes by exact name or by name stem. Tools that cache one box per
 * course, student or filter name them by a stem; deleting by stem reaches every
 * one of them, also those of an earlier account that this run never opened.
 */
import { Boxes, normaliseBoxName } from '../box';

/** The stored boxes whose names begin with one of the stems (names compare in lower case). */
async function boxesWithStems(stems: readonly string[]): Promise<string[]> {
  if (stems.length === 0) return [];
  const lower = stems.map(normaliseBoxName);
  return (await Boxes.listBoxes()).filter((name) => lower.some((stem) => name.startsWith(stem)));
}

/** Deletes the named boxes and every box under a stem; the first failure reaches the caller. */
export async function deleteBoxes(names: readonly string[], stems: readonly string[] = []): Promise<void> {
  const all = new Set([...names.map(normaliseBoxName), ...(await boxesWithStems(stems))]);
  for (const name of all) await Boxes.deleteBoxFromDisk(name);
}
