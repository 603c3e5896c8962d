/**
 * What the sample gateway holds of one assignment's sync: the Drive files of
 * its name by kind, its courseworks with their submissions, the assignment
 * record creates and the dashboard rows. Tests of lost replies and restarts
 * read these to count copies.
 */
import type { FakeCoursework, FakeDriveFile } from '../../../../../../devserver/routes/google_workspace';
import type { MarkoraSectionInfo } from '../../../modal/markora_section_info';
import type { MarkoraGateway } from '../../../test/markora_gateway';

const SHEET = 'application/vnd.google-apps.spreadsheet';
const SLIDES = 'application/vnd.google-apps.presentation';

export interface GatewayCopies {
  sheets: string[];
  slides: string[];
  /** [id, submission count] of each coursework the assignment's name belongs to. */
  courseworks: [string, number][];
  /** Assignment records created (posts without an assessment id). */
  assignmentCreates: number;
}

async function control<T>(gateway: MarkoraGateway, path: string): Promise<T> {
  return (await fetch(`${gateway.origin}/__control/${path}`)).json() as Promise<T>;
}

export async function gatewayCopies(
  gateway: MarkoraGateway,
  info: MarkoraSectionInfo,
): Promise<GatewayCopies> {
  const files = (await control<FakeDriveFile[]>(gateway, 'google/files')).filter(
    (f) => f.title === info.assignmentName,
  );
  const courseworks = (await control<FakeCoursework[]>(gateway, 'google/courseworks')).filter((w) =>
    info.assignmentName?.startsWith(`${w.title}_`),
  );
  const creates = (await gateway.markoraRequests()).filter(
    (r) =>
      r.method === 'POST' && r.path.endsWith('markora/assignments') && !r.body.includes('"Assessment_Id"'),
  );
  return {
    sheets: files.filter((f) => f.mimeType === SHEET).map((f) => f.id),
    slides: files.filter((f) => f.mimeType === SLIDES).map((f) => f.id),
    courseworks: courseworks.map((w) => [w.id, w.submissions.length]),
    assignmentCreates: creates.length,
  };
}
