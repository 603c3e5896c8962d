/**
 * The Work tab's rules without a screen: what a row shows, how a filter choice
 * becomes the tab's two values and its query, which rows of the filter sheet
 * are marked, what an empty or failed list shows, and the one-request-at-a-time
 * gate of the list's further pages.
 */
import { isNoConnection } from '../../../../services/rest/failure';
import { convertDateUSFormat, leadingDateUSFormat } from '../../../../services/utility/dates';
import type { ScholioWorkModel, TeacherFilter } from '../../model/scholio_work_model';
import { ScholioUtility } from '../../services/scholio_utility';

export const SCAN_WITH_MARKORA = ' Scan student work with MARKORA in the Staff section of the app ';
export const NO_FILTERED_WORK = 'No data found';
export const ALL_SEEN_ASSIGNMENTS = "You've seen all available assignments.";
export const INTERNET_TOAST = 'Make sure you have a proper Internet connection';
export const SOMETHING_WRONG_TOAST = 'Something Went Wrong. Please Try Again.';
/** The texts of a lost connection, as the REST client and the platform report them. */
const CONNECTION_TEXTS = new Set(['NO_CONNECTION', 'Connection failed', 'Software caused connection abort']);

/** The toast of a failure of the Work tab or the presentation sheet. */
export function failureToast(text: unknown): string {
  return (typeof text === 'string' && CONNECTION_TEXTS.has(text)) || isNoConnection(text)
    ? INTERNET_TOAST
    : SOMETHING_WRONG_TOAST;
}

/** "3/4": the points earned (a dash when absent) and the most the rubric allows. */
export function pointsText(work: Pick<ScholioWorkModel, 'Result__c' | 'Rubric__c'>): string {
  const earned = work.Result__c ?? '';
  return `${earned === '' ? '-' : earned}/${ScholioUtility.getMaxPointPossible(work.Rubric__c ?? '')}`;
}

/** "MCQ" for "Multiple Choice" as written, "CR" for anything else. */
export function assessmentKind(type: string | null): 'MCQ' | 'CR' {
  return type === 'Multiple Choice' ? 'MCQ' : 'CR';
}

/**
 * The row's second line: the date the text starts with as MM/dd/yyyy (a date with a
 * time too, as the slides write it; another form unchanged), then the teacher.
 */
export function workRowSubtitle(work: Pick<ScholioWorkModel, 'Date__c' | 'FirstName' | 'LastName'>): string {
  const text = work.Date__c ?? '';
  const date = leadingDateUSFormat(text) || convertDateUSFormat(text);
  return `${date}  |  ${work.FirstName ?? ''} ${work.LastName ?? ''}`;
}

/** The placeholder rows drawn while the list loads: 5 on phones, 9 on tablets. */
export function placeholderCount(phone: boolean): number {
  return phone ? 5 : 9;
}

/** A teacher option's text: the name, or the e-mail when the name is empty. */
export function teacherLabel(teacher: TeacherFilter): string {
  return teacher.Teacher_Name === '' ? teacher.email : teacher.Teacher_Name;
}

/** What a filter row shows: "None" for the value "NA" (the value itself stays "NA"). */
export function shownOption(text: string): string {
  return text === 'NA' ? 'None' : text;
}

/** The tab's filter: what the bar shows (empty: none) and the query part of the requests. */
export interface WorkFilter {
  value: string;
  query: string;
}

export const NO_FILTER: WorkFilter = { value: '', query: '' };

/**
 * A choice of the filter sheet's second page. Names and e-mails are encoded, so
 * "Arts & Crafts" reaches the gateway as one value. Tapping the current choice
 * again clears the filter.
 */
export function chooseFilter(
  current: WorkFilter,
  option: { kind: 'subject'; name: string } | { kind: 'teacher'; teacher: TeacherFilter },
): WorkFilter {
  const value = option.kind === 'subject' ? option.name : teacherLabel(option.teacher);
  if (current.value !== '' && current.value === value) return NO_FILTER;
  const query =
    option.kind === 'subject'
      ? `subject=${encodeURIComponent(option.name)}`
      : `teacher=${encodeURIComponent(option.teacher.email)}`;
  return { value, query };
}

/** Which first-page rows are marked by the current value; each is judged by itself. */
export function filterMarks(
  value: string,
  subjects: readonly string[],
  teachers: readonly TeacherFilter[],
): { all: boolean; subject: boolean; teacher: boolean } {
  return {
    all: value === '',
    subject: value !== '' && subjects.includes(value),
    teacher: value !== '' && teachers.some((t) => t.email.includes(value) || t.Teacher_Name.includes(value)),
  };
}

/** What an empty work list shows: the error view with a retry when it failed, else the no-data text. */
export function emptyWorkView(filterActive: boolean, err: string | null): { error: true } | { text: string } {
  if (err !== null && err !== '') return { error: true };
  return { text: filterActive ? NO_FILTERED_WORK : SCAN_WITH_MARKORA };
}

/**
 * One request per page: a page key (an offset, a page token) is asked for at
 * most once between two first pages, and never while another page is on its
 * way. A new first page (`reset`) opens the gate again.
 */
export class PageGate {
  #inFlight = false;
  #asked = new Set<string>();

  /** True when a request for `key` may go out now; it then counts as on its way. */
  tryStart(key: string | number): boolean {
    const k = String(key);
    if (this.#inFlight || this.#asked.has(k)) return false;
    this.#inFlight = true;
    this.#asked.add(k);
    return true;
  }

  /** The page has been answered (or failed). */
  finish(): void {
    this.#inFlight = false;
  }

  /** The page failed without an answer: it may be asked for again. */
  forget(key: string | number): void {
    this.#inFlight = false;
    this.#asked.delete(String(key));
  }

  get inFlight(): boolean {
    return this.#inFlight;
  }

  reset(): void {
    this.#inFlight = false;
    this.#asked.clear();
  }
}
