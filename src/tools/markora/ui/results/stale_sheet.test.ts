/*
 * Checks that a spreadsheet whose rewrite fails is remembered as stale and written again on a
 * later call. The test makes slides and a sheet through the bloc, changes a grade, makes the
 * export fail through a control path and then restores it. At each stage it compares the stored
 * cell with the stale mark, so the order of the stages is the test itself.
 */
import { describe, expect, it } from 'vitest';
import type { FakeDriveFile } from '../../../../../devserver/routes/google_workspace';
import { signInTeacher } from '../../../../google/drive/testing/google_gateway';
import { MarkoraGoogleBloc } from '../../bloc_google/markora_google_bloc';
import {
  CreateAndUpdateGoogleSlide,
  CreateAndUpdateGoogleSpreadSheet,
} from '../../bloc_google/markora_google_event';
import { CreateGoogleSheetSuccess, CreateGoogleSlideSuccess } from '../../bloc_google/markora_google_state';
import { StaleSheets } from '../../helper/stale_sheets';
import { withMarkoraGateway } from '../../test/markora_gateway';
import { getStudentAssignmentList } from './sync_chain';
import { assignment } from './testing/scripted_sync';
import { rewriteDocuments, rewriteIfStale } from './update_result_screen';

const gateway = withMarkoraGateway();

/**
 * Awaiting `add` is enough for `state` to hold the outcome. Anything but a success throws with the
 * state's class name, so a broken setup stops the test early.
 */
async function made(event: CreateAndUpdateGoogleSlide | CreateAndUpdateGoogleSpreadSheet): Promise<string> {
  const bloc = new MarkoraGoogleBloc();
  await bloc.add(event);
  const s = bloc.state;
  if (s instanceof CreateGoogleSheetSuccess) return s.spreadsheetId;
  if (s instanceof CreateGoogleSlideSuccess) return s.presentationId;
  throw new Error(`not made: ${s.constructor.name}`);
}

const control = (path: string) => fetch(`${gateway().origin}/__control/${path}`, { method: 'POST' });

describe('a result sheet whose rewrite failed after an update', () => {
  it('is marked stale and written again by the same edit; then nothing more is sent', async () => {
    await signInTeacher({ markoraDriveFolderId: 'folder-markora' });
    const info = assignment();
    Object.assign(info, { assignmentName: 'Stale quiz_Period 2', scoringRubric: 'Custom' });
    const rows = getStudentAssignmentList(info);
    info.assignmentGooglePresentationId = await made(new CreateAndUpdateGoogleSlide(info, rows));
    info.assignmentGoogleSpreadsheetId = await made(new CreateAndUpdateGoogleSpreadSheet(info, rows));
    const sheetRows = async () =>
      ((await (await fetch(`${gateway().origin}/__control/google/files`)).json()) as FakeDriveFile[]).find(
        (f) => f.id === info.assignmentGoogleSpreadsheetId,
      )?.sheets?.[0]?.rows;

    rows[0]!.studentGrade = '3';
    await control('google/export/500');
    // The failed export does not reject here; it shows only in the stale mark and in the cell,
    // which still reads '2'. The first student is at sheet row index 1.
    await rewriteDocuments(info, rows);
    expect(await StaleSheets.has(info.assignmentGoogleSpreadsheetId)).toBe(true);
    expect((await sheetRows())?.[1]?.[4]).toBe('2');

    await control('google/export/normal');
    expect(await rewriteIfStale(info, rows)).toBe(true);
    expect((await sheetRows())?.[1]?.[4]).toBe('3');
    expect(await StaleSheets.has(info.assignmentGoogleSpreadsheetId)).toBe(false);
    // With the mark gone, false means there was nothing to rewrite.
    expect(await rewriteIfStale(info, rows)).toBe(false);
  });
});
