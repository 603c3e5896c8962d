/*
 * Checks that names made from outside text stay within 200 UTF-8 octets and end on a whole
 * character, and that a title left with nothing usable falls back to the given name.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName, titleFileName } from './file_names';

const octets = (text: string) => new TextEncoder().encode(text).length;

describe('made file names', () => {
  it.each([
    { name: 'a long Latin name keeps 200 letters', input: 'a'.repeat(300), output: 'a'.repeat(200) },
    { name: 'three-octet letters stop within 200 octets', input: '王'.repeat(100), output: '王'.repeat(66) },
    {
      name: 'four-octet characters are never cut in two',
      input: `a${'😀'.repeat(60)}`,
      output: `a${'😀'.repeat(49)}`,
    },
    {
      name: 'letters of every script stay',
      input: 'Zoë Ñúñez 王小明 Ωμέγα',
      output: 'Zoë Ñúñez 王小明 Ωμέγα',
    },
  ])('$name', ({ input, output }) => {
    // 66 three-octet letters make 198 octets and a 67th would make 201; one "a" and 49 four-octet
    // emoji make 197.
    const made = safeFileName(input);
    expect(made).toBe(output);
    expect(octets(made)).toBeLessThanOrEqual(200);
    expect(made).not.toMatch(/[\uD800-\uDFFF](?![\uDC00-\uDFFF])/u);
  });

  it.each([
    ['A/B: C?', 'A B C'],
    ['a\\b//c', 'a b c'],
    ['..', 'event'],
    ['<>|*"', 'event'],
  ])('the title %j names the file %j', (title, name) => {
    expect(titleFileName(title, 'event')).toBe(name);
  });
});
