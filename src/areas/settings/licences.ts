/**
 * The licence table (`oss_licenses.json` beside `src/`, written by the app's build
 * from the bundled packages) and the way its texts are shown.
 */
import table from '../../../oss_licenses.json';

/** One package of the table, with its nine keys in this order. */
export interface LicenceEntry {
  name: string;
  description: string;
  homepage: string | null;
  authors: string[];
  version: string;
  license: string;
  isMarkdown: boolean;
  isSdk: boolean;
  isDirectDependency: boolean;
}

/** The table, by package name in ascending order; each licence screen makes its own copy. */
export class OSSLicensesInfo {
  readonly map: Map<string, LicenceEntry>;

  constructor() {
    this.map = new Map(
      Object.entries(table as Record<string, LicenceEntry>).map(([k, v]) => [
        k,
        { ...v, authors: [...v.authors] },
      ]),
    );
  }

  /** The entries in table order. */
  get entries(): LicenceEntry[] {
    return [...this.map.values()];
  }
}

/**
 * The licence text as the detail shows it: runs of backslashes and every line
 * break removed (words either side of a break join), stars removed, runs of five
 * blanks removed left to right, lower case.
 */
export function flattenLicenceText(text: string): string {
  return text
    .replace(/\\+/g, '\n')
    .replace(/\r?\n|\r/g, '')
    .replace(/\*/g, '')
    .replace(/ {5}/g, '')
    .toLowerCase();
}

/** The authors' line: joined by ", " with every "[" and "]" removed. */
export function authorsText(authors: readonly string[]): string {
  return authors.join(', ').replace(/[[\]]/g, '');
}
