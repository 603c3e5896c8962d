/*
 * Checks the social detail's text clean-up against a table of raw and expected strings, then its
 * choice of picture, which falls through three sources in order.
 */
import { describe, expect, it } from 'vitest';
import { globals, resetGlobalsForTests } from '../../../services/globals';
import { cleanSocialDetail, socialPicture } from './social_description';

describe('the social detail', () => {
  // Each doubled backslash here is one in the text, so the second row holds three before its "n",
  // and the whole run becomes one line break.
  it.each([
    ['an escaped break', 'Line one\\nLine two', 'Line one\nLine two'],
    ['three backslashes and n', 'A\\\\\\nB', 'A\nB'],
    ['letters before a point stay', 'Join us then.', 'Join us then.'],
    ['"n " stays', 'Join us now', 'Join us now'],
    ['isolate marks go', '\u2066Fête\u2069', 'Fête'],
    ['nothing', null, ''],
  ])('%s', (_name, text, cleaned) => {
    expect(cleanSocialDetail(text)).toBe(cleaned);
  });

  it('takes the media, else the first picture of the text, else the splash picture', () => {
    resetGlobalsForTests();
    globals.splashScreenUrl = 'https://s.test/splash.png';
    expect(socialPicture({ media: 'https://s.test/m.png' })).toBe('https://s.test/m.png');
    // Empty media counts as none, so the description's quoted address is used.
    expect(socialPicture({ media: '', description: '<p><img src="https://s.test/i.png"></p>' })).toBe(
      'https://s.test/i.png',
    );
    expect(socialPicture({ media: '', description: 'plain' })).toBe('https://s.test/splash.png');
  });
});
