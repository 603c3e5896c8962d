/** Grade texts of the student cards. */

/** "1st", "2nd", "3rd", "11th", "21th", … of a whole-number grade ("09" gives "9th"); none otherwise. */
export function gradeOrdinal(grade: string | null | undefined): string | null {
  if (grade === null || grade === undefined || !/^\d+$/.test(grade.trim())) return null;
  const n = Number(grade.trim());
  const suffix = n === 1 ? 'st' : n === 2 ? 'nd' : n === 3 ? 'rd' : 'th';
  return `${n}${suffix}`;
}

/** The ID card's grade line: "1st Grade", or the empty text for a grade that is no whole number. */
export function addSuffixToGrade(grade: string | null | undefined): string {
  const ordinal = gradeOrdinal(grade);
  return ordinal === null ? '' : `${ordinal} Grade`;
}
