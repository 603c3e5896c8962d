/**
 * The sample answer sheets: one per entry of "markora/sheets.json". A sheet
 * carries its own reading (student id, name, e-mail, score or letter) in a QR
 * code, which the stand-in sheet reader decodes: the sample gateway reads no
 * marks optically.
 */
import { readFixtureJson } from '../fixtures';

export interface SheetEntry {
  /** File name without ".jpg", served at /__control/markora/sheet/<name>.jpg. */
  name: string;
  kind: 'points' | 'mcq';
  studentId: string;
  studentName: string;
  email: string;
  /** "0" to "4"; empty for a blank or double-marked sheet. */
  score?: string;
  /** "A" to "E" on a multiple-choice sheet. */
  letter?: string;
  /** The circles drawn as marked (a double-marked sheet has two). */
  marks?: string[];
  /** The AI grader's confidence; "5" when absent. */
  confidence?: string;
  /** False for the sheet printed without its QR code. */
  qr?: boolean;
}

/** What a sheet's QR code holds. */
export interface SheetReading {
  id: string;
  name: string;
  email: string;
  /** Score ("0".."4") or letter ("A".."E"); empty when the sheet shows none or two. */
  mark: string;
}

export function sampleSheets(): SheetEntry[] {
  return readFixtureJson<SheetEntry[]>('sample-school/markora/sheets.json');
}

export function sheetNamed(name: string): SheetEntry | undefined {
  return sampleSheets().find((s) => s.name === name);
}

export function readingOf(sheet: SheetEntry): SheetReading {
  return {
    id: sheet.studentId,
    name: sheet.studentName,
    email: sheet.email,
    mark: sheet.kind === 'mcq' ? (sheet.letter ?? '') : (sheet.score ?? ''),
  };
}

/** The QR payload: a short JSON text. */
export function encodeReading(reading: SheetReading): string {
  return JSON.stringify({ v: 1, ...reading });
}

/** The reading in a QR text; null when the text is not one of ours. */
export function decodeReading(text: string): SheetReading | null {
  try {
    const j = JSON.parse(text) as Record<string, unknown>;
    if (j.v !== 1) return null;
    const t = (k: string) => (typeof j[k] === 'string' ? (j[k] as string) : '');
    return { id: t('id'), name: t('name'), email: t('email'), mark: t('mark') };
  } catch {
    return null;
  }
}
