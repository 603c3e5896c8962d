/*
 * Checks how requested benchmark names become the list to run, using plain arrays so no benchmark
 * is loaded.
 */
import { describe, expect, it } from 'vitest';
import { selectBenches } from './run';

describe('selectBenches', () => {
  // Not in alphabetical order, so the first case and the error's list both fail if sorting is
  // lost.
  const available = ['startup', 'box', 'image_cache'];
  it.each([
    { name: 'no names runs all, sorted', requested: [], out: ['box', 'image_cache', 'startup'] },
    { name: 'named ones only, in the order given', requested: ['startup', 'box'], out: ['startup', 'box'] },
    { name: 'a name given twice runs once', requested: ['box', 'box'], out: ['box'] },
  ])('$name', ({ requested, out }) => {
    expect(selectBenches(available, requested)).toEqual(out);
  });

  it('an unknown name is an error that lists the benchmarks', () => {
    expect(() => selectBenches(available, ['boxes'])).toThrow(
      'unknown benchmark boxes; there are: box, image_cache, startup',
    );
  });
});
