/**
 * Upper-cases the first character of typed text and keeps the rest as typed
 * (the upper-case input formatter). A text of blanks only gives "".
 */
export function capitalize(text: string): string {
  if (text.trim() === '') return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}
