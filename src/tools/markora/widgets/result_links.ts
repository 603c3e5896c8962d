/**
 * The links of an assignment's save-and-share actions: the Google Sheet and
 * Slides documents, the Classroom coursework and the school's dashboard. The
 * history, the results summary and the older results summary all fill the
 * action sheet's link map through `resultLinks`, so one assignment gives the
 * same links wherever its sheet opens.
 */
import { config, joinUrl } from '../../../core/config';
import { Globals, globals } from '../../../services/globals';

/** Action titles of the sheet; a link map is keyed by them. */
export type ResultActionTitle = 'Share' | 'Sheets' | 'Slides' | 'Class' | 'Dashboard' | 'History';

/** The text a caller passes for a document that does not exist (the older summary's presentation). */
export const NOT_AVAILABLE = 'NA';

/** A document id as a path segment; "" for none. */
function docLink(kind: 'spreadsheets' | 'presentation', id: string | null | undefined): string {
  const trimmed = (id ?? '').trim();
  if (trimmed === '') return '';
  return joinUrl(config.markoraDocsBaseUrl, `${kind}/d/${encodeURIComponent(trimmed)}`);
}

/** The Google Sheets link of a spreadsheet id; "" without one. */
export function googleSheetsLink(id: string | null | undefined): string {
  return docLink('spreadsheets', id);
}

/** The Google Slides link of a presentation id; "" without one. */
export function googleSlidesLink(id: string | null | undefined): string {
  return docLink('presentation', id);
}

/**
 * The school's dashboard: the settings record's address, else the configured
 * address built from the school's DBN. A DBN that is not a plain host label
 * (letters, digits, "-") gives no link, so a server text never chooses the host.
 */
export function dashboardLink(): string {
  const fromSettings = Globals.hasAppSetting ? (Globals.appSetting.Dashboard_URL__c ?? '') : '';
  if (fromSettings.trim() !== '') return fromSettings.trim();
  const dbn = (globals.schoolDbn ?? '').trim().toLowerCase();
  const template = config.markoraDbnDashboardUrl;
  if (!/^[a-z0-9-]+$/.test(dbn) || !template.includes('{dbn}')) return '';
  return template.replaceAll('{dbn}', dbn);
}

/** What an assignment holds of its documents. */
export interface AssignmentDocuments {
  spreadsheetId?: string | null;
  presentationId?: string | null;
  courseWorkUrl?: string | null;
}

/** The sheet's link map of one assignment, keyed by action title. */
export function resultLinks(docs: AssignmentDocuments): Record<ResultActionTitle, string> {
  const sheet = googleSheetsLink(docs.spreadsheetId);
  return {
    Share: sheet,
    History: 'History',
    Dashboard: dashboardLink(),
    Slides: googleSlidesLink(docs.presentationId),
    Sheets: sheet,
    Class: (docs.courseWorkUrl ?? '').trim(),
  };
}
