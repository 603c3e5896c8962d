/*
 * Checks that a deferred index opens its backing index, here one in memory, only after a first
 * call and the ready signal. The put and get are both issued before the release, so the get finds
 * the entry only if order is kept.
 */
import { describe, expect, it } from 'vitest';
import { deferredIndex, MemoryImageIndex } from './index';

describe('deferredIndex', () => {
  it('opens nothing until first used, then once, after its ready signal, keeping the calls in order', async () => {
    let opens = 0;
    let release!: () => void;
    const ready = new Promise<void>((done) => {
      release = done;
    });
    const inner = new MemoryImageIndex();
    const index = deferredIndex(
      async () => {
        opens++;
        return inner;
      },
      () => ready,
    );
    expect(opens).toBe(0);
    const entry = { url: 'https://img.test/a.png', key: 'k', validUntil: 10, lastUsed: 1, size: 3 };
    const put = index.put(entry);
    const got = index.get(entry.url);
    // Gives an opening that ignored the signal a microtask turn to show up in the count.
    await Promise.resolve();
    expect(opens).toBe(0);
    release();
    await put;
    expect(await got).toEqual(entry);
    expect(await index.all()).toEqual([entry]);
    expect(opens).toBe(1);
  });
});
