/**
 * What every export of an assignment shares: its points possible (the upload
 * rows, the history, the summary, the sheet, the slides and the coursework
 * all read this one value) and the public links of its Google documents.
 */
import type { MarkoraSectionInfo } from '../modal/markora_section_info';
import { OcrUtility } from './ocr_utility';

/** The point scales a set-up screen may store in place of a number. */
const SCALE_POINTS: Readonly<Record<string, string>> = {
  '0,1 or 2': '2',
  '0,1,2 or 3': '3',
  '0,1,2 or 4': '4',
  '0 or 1': '1',
};

/**
 * The assignment's points possible: its own `pointPossible` where it is set
 * (a whole number, or one of the point scales), else the points of its scoring
 * rubric ("" when it has none, which a caller needing a number refuses).
 */
export function assignmentPointsPossible(
  info: Pick<MarkoraSectionInfo, 'pointPossible' | 'scoringRubric'>,
): string {
  const own = info.pointPossible?.trim() ?? '';
  if (/^\d+$/.test(own)) return String(Number(own));
  const scale = SCALE_POINTS[own];
  if (scale) return scale;
  return OcrUtility.getPointPossible(info.scoringRubric);
}

/** The same for a result row: "2" when the assignment says nothing. */
export function rowPointsPossible(info: Pick<MarkoraSectionInfo, 'pointPossible' | 'scoringRubric'>): string {
  return assignmentPointsPossible(info) || '2';
}

/** The document links, on the configured docs host, "" for none. */
export { googleSheetsLink as sheetLink, googleSlidesLink as slidesLink } from '../widgets/result_links';
