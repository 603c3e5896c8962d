/** The profile page's rules without its screen: the avatar text and which items show. */

/** A name as shown: every "%20" a blank. */
export function displayName(name: string | null | undefined): string {
  return (name ?? '').replaceAll('%20', ' ');
}

/**
 * A teacher's initials: the first letters of the first two words of the name
 * (one word gives its first letter). Empty words, from a leading blank or two
 * blanks in a row, are skipped, so an initial is always a letter of the name.
 */
export function teacherInitials(name: string): string {
  const words = displayName(name)
    .split(' ')
    .filter((w) => w !== '');
  return words
    .slice(0, 2)
    .map((w) => String.fromCodePoint(w.codePointAt(0)!))
    .join('');
}

export type CtleStatus = 'none' | 'loading' | { searchCount: number | null; isCTLEFormSubmitted: boolean };

export interface ProfileItemsInput {
  isTeacher: boolean;
  isStandAlone: boolean;
  hideStateSelection: boolean;
  ctle: CtleStatus;
  /** The student record's id, for a user who is not a teacher. */
  studentId: string | null;
}

export type ProfileItem =
  'Information' | 'Settings' | 'States' | 'CTLE Credit' | 'ZidiRAD CTLE' | 'Student Id Card';

/** The items of the list, top to bottom (the "Details" heading comes before them). */
export function profileItems(input: ProfileItemsInput): ProfileItem[] {
  const items: ProfileItem[] = ['Information', 'Settings'];
  if (input.isStandAlone && !input.hideStateSelection) items.push('States');
  if (input.isTeacher) {
    const { ctle } = input;
    const withCredit =
      ctle === 'loading' ||
      (typeof ctle === 'object' && ctle.searchCount !== null && ctle.isCTLEFormSubmitted === false);
    if (withCredit) items.push('CTLE Credit');
    items.push('ZidiRAD CTLE');
  } else if (input.studentId) {
    items.push('Student Id Card');
  }
  return items;
}
