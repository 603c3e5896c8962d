/*
 * Feeds sample texts through the settings parser into the shared global values and compares the
 * four fields it may write. Each case starts from known values, so a field the text doesn't reach
 * must still hold its old one, and the globals are reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals, resetGlobalsForTests } from '../../services/globals';
import { applyGlobalSettings, readGlobalSettings } from './global_settings';

afterEach(() => resetGlobalsForTests());

/**
 * The flag starts as true, so a case that expects false proves that the file's seventh part was
 * applied and not skipped.
 */
const before = {
  schoolId: 'kept',
  iosStoreLink: 'ios-kept',
  androidStoreLink: 'android-kept',
  isStandAlone: true,
};
const pick = () => ({
  schoolId: globals.schoolId,
  iosStoreLink: globals.iosStoreLink,
  androidStoreLink: globals.androidStoreLink,
  isStandAlone: globals.isStandAlone,
});

describe('the settings file', () => {
  // Parts count from 0: in "x,S,,,i,a,True" part 1 is the school, 4 and 5 are the store links and
  // 6 is the flag. Only the exact text "true" sets the flag, so "True" and " true" both give
  // false. White space is cut at the ends of the whole text, which is why " S " keeps its spaces.
  it.each([
    { name: '2 parts set the school id only', text: 'x,SCHOOL', after: { ...before, schoolId: 'SCHOOL' } },
    {
      name: '7 parts set everything',
      text: 'x,SCHOOL,,,https://ios,https://android,true',
      after: {
        schoolId: 'SCHOOL',
        iosStoreLink: 'https://ios',
        androidStoreLink: 'https://android',
        isStandAlone: true,
      },
    },
    {
      name: '"True" is the full app',
      text: 'x,S,,,i,a,True',
      after: { schoolId: 'S', iosStoreLink: 'i', androidStoreLink: 'a', isStandAlone: false },
    },
    {
      name: '" true" is the full app',
      text: 'x,S,,,i,a, true',
      after: { schoolId: 'S', iosStoreLink: 'i', androidStoreLink: 'a', isStandAlone: false },
    },
    {
      name: 'parts are not trimmed one by one',
      text: '  x, S ,,,i,a,true\n',
      after: { schoolId: ' S ', iosStoreLink: 'i', androidStoreLink: 'a', isStandAlone: true },
    },
    {
      name: 'parts beyond 6 are ignored',
      text: 'x,S,,,i,a,false,extra',
      after: { schoolId: 'S', iosStoreLink: 'i', androidStoreLink: 'a', isStandAlone: false },
    },
    { name: 'an empty file changes nothing', text: '', after: before },
    { name: 'white space only changes nothing', text: ' \n\t ', after: before },
    { name: 'no comma changes nothing', text: 'a0B5f000001SampleAAA', after: before },
  ])('$name', ({ text, after }) => {
    Object.assign(globals, before);
    applyGlobalSettings(text);
    expect(pick()).toEqual(after);
  });

  it('a file that cannot be read reports nothing and changes nothing', async () => {
    Object.assign(globals, before);
    await expect(readGlobalSettings(() => Promise.reject(new Error('404')))).resolves.toBeUndefined();
    expect(pick()).toEqual(before);
  });
});
