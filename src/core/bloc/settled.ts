import type { Bloc } from './bloc';

/**
 * Adds one event and resolves, once its handler has finished, with the last
 * state it delivered that `passing` does not reject (loading states, say);
 * undefined when it delivered none. For flows that await an outcome instead of
 * following every state (an export chained over several events).
 */
export async function settledState<E extends object, S>(
  bloc: Bloc<E, S>,
  event: E,
  passing: (state: S) => boolean = () => false,
): Promise<S | undefined> {
  let last: S | undefined;
  const stop = bloc.subscribe((s) => {
    if (!passing(s)) last = s;
  });
  try {
    await bloc.add(event);
  } finally {
    stop();
  }
  return last;
}
