/**
 * What a tap on a student app opens, decided without a screen: the grid's rules
 * (built-in tools first, then folders, then links) and the folder pop-up's (links
 * only: a folder's tiles know no types and no folders).
 */
import type { StudentApp } from '../../school/models/student_app';

export type StudentTileAction =
  | { kind: 'schedule' }
  | { kind: 'studentRecord' }
  | { kind: 'idCard' }
  | { kind: 'noUrl' }
  | { kind: 'folder'; title: string }
  | { kind: 'external'; url: string }
  | { kind: 'inApp'; url: string; title: string };

export const NO_URL_TEXT = 'No URL available';

/** The text before the first ":" of an address is exactly "http". */
function isPlainHttp(url: string): boolean {
  const colon = url.indexOf(':');
  return colon >= 0 && url.slice(0, colon) === 'http';
}

/** A tile of the students grid; the first matching rule wins. */
export function studentTileAction(app: StudentApp): StudentTileAction {
  if (app.typeC === 'Schedule') return { kind: 'schedule' };
  if (app.typeC === 'Scholio' || app.typeC === 'SCHOLIO') return { kind: 'studentRecord' };
  if (app.typeC === 'Student ID Card') return { kind: 'idCard' };
  const url = app.appUrlC;
  if (url === null) return { kind: 'noUrl' };
  if (url === 'app_folder' || app.folderFlagC === 'true') return { kind: 'folder', title: app.titleC ?? '' };
  if (app.deepLinkC === 'YES' || isPlainHttp(url)) return { kind: 'external', url };
  return { kind: 'inApp', url, title: app.titleC ?? '' };
}

/** A tile of the folder pop-up. */
export function folderTileAction(app: StudentApp): StudentTileAction {
  const url = app.appUrlC ?? '';
  if (url === '') return { kind: 'noUrl' };
  if (isPlainHttp(url) || app.deepLinkC === 'YES') return { kind: 'external', url };
  return { kind: 'inApp', url, title: app.titleC ?? '' };
}

/** The folder's apps: the visible apps whose folder is exactly the title, in order. */
export function folderApps(all: readonly StudentApp[], title: string): StudentApp[] {
  return all.filter((a) => a.parentFolderC === title);
}

/** Grid columns: portrait phone 3, landscape phone 4, portrait tablet 4, landscape tablet 5. */
export function studentGridColumns(phone: boolean, landscape: boolean): number {
  if (phone) return landscape ? 4 : 3;
  return landscape ? 5 : 4;
}
