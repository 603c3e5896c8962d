/**
 * Runs tasks with at most `limit` of them in flight and gives their results in
 * task order. The first failure fails the whole run and no further task starts
 * (those already running finish on their own), as one failed request fails the
 * roster import.
 */
export async function inParallel<T>(tasks: readonly (() => Promise<T>)[], limit: number): Promise<T[]> {
  const results = new Array<T>(tasks.length);
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (!failed && next < tasks.length) {
      const i = next++;
      try {
        results[i] = await tasks[i]!();
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

/** How many roster and totals requests the import keeps in flight at most. */
export const ROSTER_IN_FLIGHT = 6;
