/**
 * One queue per box name for the wrappers. A wrapper step may first await the
 * opening of its box; without the queue, a step issued later could overtake it
 * while it waits. Steps run strictly in issue order; a failed step does not
 * stop the ones behind it.
 */
import { normaliseBoxName } from '../box';

const tails = new Map<string, Promise<unknown>>();

export function inOrder<R>(boxName: string, step: () => Promise<R>): Promise<R> {
  const name = normaliseBoxName(boxName);
  const previous = tails.get(name) ?? Promise.resolve();
  const run = previous.then(step, step);
  const tail = run.catch(() => undefined);
  tails.set(name, tail);
  tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return run;
}
