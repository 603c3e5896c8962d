/*
 * Drives the queue on fake timers, so durations pass without real waiting. `show` puts its work
 * off to a microtask, which is why tests advance by 0 ms before looking at `current`. The boundary
 * checks stop 1 ms short of a duration and then step over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXIT_MS, MessageQueue, SNACK_BAR_MS, TOAST_MS } from './message_queue';

/** Records every distinct message that became visible, in order. */
function watch(queue: MessageQueue) {
  // The id is part of each key, so an equal text shown again later counts as a second message.
  // Calls for a closing or removed message add nothing.
  const shown: string[] = [];
  queue.subscribe(() => {
    const cur = queue.current;
    if (cur?.open && shown.at(-1) !== `${cur.id}:${cur.text}`) shown.push(`${cur.id}:${cur.text}`);
  });
  // Cuts at the first colon only, so a text with colons of its own stays whole.
  return () => shown.map((s) => s.slice(s.indexOf(':') + 1));
}

describe('MessageQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one message of a burst of equal failures, for 3 seconds', async () => {
    const queue = new MessageQueue();
    const shown = watch(queue);
    // The first call fills the waiting place; the other nine equal it and are dropped.
    for (let i = 0; i < 10; i++) queue.show({ kind: 'snackBar', text: 'No internet connection' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(['No internet connection']);
    await vi.advanceTimersByTimeAsync(SNACK_BAR_MS - 1);
    expect(queue.current?.open).toBe(true);
    // 1 ms reaches the 3000 and starts the exit, and 200 ms more remove the message.
    await vi.advanceTimersByTimeAsync(1 + EXIT_MS);
    expect(queue.current).toBeUndefined();
    expect(shown()).toEqual(['No internet connection']);
  });

  it('shows only the last of different messages sent in one turn', async () => {
    const queue = new MessageQueue();
    const shown = watch(queue);
    queue.show({ kind: 'snackBar', text: 'a' });
    queue.show({ kind: 'toast', text: 'b' });
    queue.show({ kind: 'snackBar', text: 'c' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(['c']);
  });

  it('closes the message showing at once for a new one, which shows after the exit', async () => {
    const queue = new MessageQueue();
    const shown = watch(queue);
    queue.show({ kind: 'snackBar', text: 'first' });
    await vi.advanceTimersByTimeAsync(1000);
    queue.show({ kind: 'snackBar', text: 'second' });
    await vi.advanceTimersByTimeAsync(0);
    // Closing replaces the 2000 ms left on the first message with the exit time.
    expect(queue.current).toMatchObject({ text: 'first', open: false });
    await vi.advanceTimersByTimeAsync(EXIT_MS);
    expect(queue.current).toMatchObject({ text: 'second', open: true });
    expect(shown()).toEqual(['first', 'second']);
    // never two at once: the second had to wait for the first to leave
  });

  it('gives a toast the short duration', async () => {
    const queue = new MessageQueue();
    queue.show({ kind: 'toast', text: 'Email is not available' });
    await vi.advanceTimersByTimeAsync(TOAST_MS - 1);
    expect(queue.current?.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(queue.current?.open).toBe(false);
  });

  it('closes on dismiss, and a later equal message shows again', async () => {
    const queue = new MessageQueue();
    const shown = watch(queue);
    queue.show({ kind: 'snackBar', text: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    // Ids start at 1, so -1 would match no message and the dismissal would do nothing.
    const id = queue.current?.id ?? -1;
    queue.dismiss(id);
    await vi.advanceTimersByTimeAsync(EXIT_MS);
    // The first "x" has left by now, so there is nothing equal to drop this one against.
    queue.show({ kind: 'snackBar', text: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(['x', 'x']);
  });
});
