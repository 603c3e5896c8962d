/*
 * Checks the avatar text and the item list as plain input and output tables. Each item row spreads
 * its own few fields over one base input, a teacher with no CTLE status, so a row states just what
 * differs from that base.
 */
import { describe, expect, it } from 'vitest';
import { displayName, type ProfileItemsInput, profileItems, teacherInitials } from './profile_rules';

describe('the avatar text of a teacher', () => {
  it.each([
    ['Ada', 'A'],
    ['Ada Lovelace', 'AL'],
    ['Ada King Lovelace', 'AK'],
    ['Ada%20Lovelace', 'AL'],
    [' Ada  Lovelace', 'AL'],
    ['Élodie Ñúñez', 'ÉÑ'],
  ])('%s gives %s', (name, initials) => {
    // ' Ada  Lovelace' splits at blanks into '', 'Ada', '', 'Lovelace'; dropping the empty words
    // leaves two, hence 'AL'. Three words still give two letters, and the accented row shows that
    // letters are taken as they are.
    expect(teacherInitials(name)).toBe(initials);
  });

  it('shows "%20" as a blank', () => {
    expect(displayName('Jane%20Doe')).toBe('Jane Doe');
  });
});

describe('the profile items', () => {
  const base: ProfileItemsInput = {
    isTeacher: true,
    isStandAlone: false,
    hideStateSelection: false,
    ctle: 'none',
    studentId: null,
  };
  it.each([
    {
      name: 'a teacher whose form was submitted',
      input: { ctle: { searchCount: 3, isCTLEFormSubmitted: true } },
      want: ['Information', 'Settings', 'ZidiRAD CTLE'],
    },
    {
      name: 'a teacher whose form is due',
      input: { ctle: { searchCount: 3, isCTLEFormSubmitted: false } },
      want: ['Information', 'Settings', 'CTLE Credit', 'ZidiRAD CTLE'],
    },
    {
      name: 'a teacher while the status loads',
      input: { ctle: 'loading' as const },
      want: ['Information', 'Settings', 'CTLE Credit', 'ZidiRAD CTLE'],
    },
    {
      name: 'the stand-alone build',
      input: { isStandAlone: true },
      want: ['Information', 'Settings', 'States', 'ZidiRAD CTLE'],
    },
    {
      name: 'the stand-alone build, states hidden',
      input: { isStandAlone: true, hideStateSelection: true },
      want: ['Information', 'Settings', 'ZidiRAD CTLE'],
    },
    {
      name: 'a student with an id card',
      input: { isTeacher: false, studentId: 'S1' },
      want: ['Information', 'Settings', 'Student Id Card'],
    },
    { name: 'a student without a record', input: { isTeacher: false }, want: ['Information', 'Settings'] },
  ])('$name', ({ input, want }) => {
    // toEqual compares order as well as content, so moving an item fails here. The spread replaces
    // `ctle` whole, never merging it with the base.
    expect(profileItems({ ...base, ...input })).toEqual(want);
  });
});
