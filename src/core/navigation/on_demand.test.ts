/*
 * Checks that asks share one load and that a failed one is forgotten.
 */
import { describe, expect, it } from 'vitest';
import { lazyPart } from './on_demand';

describe('lazyPart', () => {
  it('loads once for every ask, and asks again after a failed load', async () => {
    let calls = 0;
    const part = lazyPart(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return 'drawn';
    });
    await expect(part.load()).rejects.toThrow('offline');
    // Neither ask waits for the other, yet both share the second import, so calls ends at 2.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect([a, b, calls]).toEqual(['drawn', 'drawn', 2]);
    expect(await part.load()).toBe('drawn');
    expect(calls).toBe(2);
  });
});
