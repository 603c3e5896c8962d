/**
 * The sample school's accounts as a newcomer needs them: who signs in where,
 * with what, and what it opens. The web sign-in page shows them as its hint,
 * and the README's "Sample school" section lists the same (a test signs in
 * with each account the README names).
 */
import { hasFixture, readFixtureJson } from './fixtures';
import type { GatewayState } from './state';

/** One sample account, as the hint and the README show it. */
export interface SampleAccount {
  who: 'Teacher' | 'Student' | 'Parent';
  /** The e-mail address the account signs in with. */
  email: string;
  /** How it signs in. */
  how: string;
  /** What it opens. */
  opens: string;
}

interface Family {
  email: string;
  children: string[];
}

interface ScanStudent {
  First_Name__c?: string | null;
  last_Name__c?: string | null;
  Student_ID__c?: string | null;
  Custom_Barcode_Id__c?: string | null;
}

function ownOrSample<T>(state: GatewayState, name: string): T {
  const own = `${state.school}/${name}`;
  return readFixtureJson<T>(hasFixture(own) ? own : `sample-school/${name}`);
}

export function sampleAccounts(state: GatewayState): SampleAccount[] {
  const web = ownOrSample<{ account: { email: string }; student?: { email: string } }>(
    state,
    'web_login.json',
  );
  const { otp, families } = ownOrSample<{ otp: string; families: Family[] }>(state, 'scholio/families.json');
  const accounts: SampleAccount[] = [
    {
      who: 'Teacher',
      email: web.account.email,
      how: '"Sign in" on this sign-in page',
      opens: 'the Staff tab: assessment scanning, behaviour points, student records, the ID card reader',
    },
  ];
  if (web.student)
    accounts.push({
      who: 'Student',
      email: web.student.email,
      how: '"Sign in as the sample student" on this sign-in page',
      opens: 'the Students tab: "Class Schedule" and "Student ID Card"',
    });
  for (const family of families)
    accounts.push({
      who: 'Parent',
      email: family.email,
      how: `the e-mail, then the one-time code ${otp}`,
      opens: `"Student Records" (Families tab, "Every Item Type"): ${
        family.children.length === 0 ? 'no children' : `${family.children.length} children`
      }`,
    });
  return accounts;
}

/** The ID-card numbers the scanner's sample students carry: as a text for the hint. */
export function sampleIdCardsText(state: GatewayState): string {
  const all = ownOrSample<ScanStudent[]>(state, 'scholio/scan_students.json');
  const numbered = all.filter((s) => s.Student_ID__c && /^\d+$/.test(s.Student_ID__c));
  const pupils = numbered.filter((s) => /^Pupil/.test(s.First_Name__c ?? ''));
  const named = numbered
    .filter((s) => s.First_Name__c && !pupils.includes(s))
    .map((s) => {
      const numbers = [s.Student_ID__c, s.Custom_Barcode_Id__c].filter((n): n is string => !!n).join(' or ');
      return `${numbers} (${`${s.First_Name__c} ${s.last_Name__c ?? ''}`.trim()})`;
    });
  const range =
    pupils.length > 0
      ? [`${pupils[0]?.Student_ID__c} to ${pupils.at(-1)?.Student_ID__c} (the scanner's other sample pupils)`]
      : [];
  return [...named, ...range].join(', ');
}
