/*
 * Pins the exact texts of the player's count badges and of a shared clip, as tables of input and
 * expected output run through the two pure functions.
 */
import { describe, expect, it } from 'vitest';
import { MiniClipModal } from '../models/mini_clip_modal';
import { clipCountText, clipShareText } from './clip_text';

describe('clip player texts', () => {
  it.each([
    [0, '0'],
    [null, '0'],
    [999, '999'],
    [1000, '1K'],
    [1060, '1.1K'],
    [1250, '1.3K'],
    [1500, '1.5K'],
    [1999, '2.0K'],
    [2000, '2K'],
    [12345, '12.3K'],
    [15300, '15.3K'],
  ])('the count %s shows %s', (count, shown) => {
    // For example, 1250 gives 1.25, then 12.5 rounded up to 13, so "1.3K"; 1999 rounds to "2.0K",
    // while an exact 2000 skips the decimal.
    expect(clipCountText(count)).toBe(shown);
  });

  it.each([
    { name: 'title and address', titleC: 'T', videoURLC: 'A', text: 'T  A' },
    { name: 'no title', titleC: '', videoURLC: 'A', text: ' A' },
    { name: 'no address', titleC: 'T', videoURLC: null, text: 'T ' },
    { name: 'a non-Latin title', titleC: 'Концерт', videoURLC: 'A', text: 'Концерт  A' },
  ])('share text with $name', ({ titleC, videoURLC, text }) => {
    expect(clipShareText(new MiniClipModal({ titleC, videoURLC }))).toBe(text);
  });
});
