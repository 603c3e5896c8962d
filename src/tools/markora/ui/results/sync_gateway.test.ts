/*
 * Runs one whole sync with the real blocs against a local sample gateway, then reads back what the
 * gateway stored. The sign-in and the class roster must be in place before the sync starts.
 * Afterwards the test checks the documents, the coursework, the results and the mail, and uses the
 * request log to prove their order.
 */
import { describe, expect, it } from 'vitest';
import type { FakeCoursework, FakeDriveFile } from '../../../../../devserver/routes/google_workspace';
import type { OutboxMail } from '../../../../../devserver/routes/markora';
import { ClassroomProfile, ClassroomStudents } from '../../../../google/classroom/models/classroom_course';
import { signInTeacher } from '../../../../google/drive/testing/google_gateway';
import { withMarkoraGateway } from '../../test/markora_gateway';
import { DataUploadSync, syncBlocs } from './sync_chain';
import { assignment } from './testing/scripted_sync';

const gateway = withMarkoraGateway();

const roster = ['ana@s.example', 'BO@s.example'].map(
  (emailAddress, i) =>
    new ClassroomStudents({ profile: new ClassroomProfile(null, { id: `g${i + 1}`, emailAddress }) }),
);

/**
 * Polls every 25 ms, at most 200 times, or about 5 seconds. Running out of tries does not throw,
 * so the caller must check completed itself.
 */
async function settled(sync: DataUploadSync): Promise<void> {
  for (let i = 0; i < 200 && !sync.completed.value && !sync.stalled.value; i++)
    await new Promise((r) => setTimeout(r, 25));
}

describe('the sync against the sample gateway', () => {
  it('writes the sheet, the slides, one coursework and the results, and mails the teacher after them', async () => {
    await signInTeacher({
      markoraDriveFolderId: 'folder-markora',
      userEmail: 'sample.teacher@sample-school.example',
    });
    const info = assignment();
    Object.assign(info, {
      assignmentName: 'Unit quiz 9_Period 2',
      scoringRubric: 'Custom',
      isAiEnabled: false,
    });
    info.classroomInfo!.students = roster;
    const sync = DataUploadSync.start(info, syncBlocs);
    await settled(sync);
    // Checked before completed, so that a failed run shows its toast text in the test output.
    expect(sync.messages.value).toEqual([]);
    expect(sync.completed.value).toBe(true);

    const read = async <T>(path: string) =>
      (await fetch(`${gateway().origin}/__control/${path}`)).json() as Promise<T>;
    const files = await read<FakeDriveFile[]>('google/files');
    const sheet = files.find((f) => f.id === info.assignmentGoogleSpreadsheetId);
    // Three rows for two students: row 0 comes before them, so rows[1] is the first student's.
    expect(sheet?.sheets?.[0]?.rows).toHaveLength(3);
    expect(sheet?.sheets?.[0]?.rows[1]?.[5]).toBe('3');
    expect(files.find((f) => f.id === info.assignmentGooglePresentationId)?.slides).toHaveLength(3);
    // An empty rest proves that exactly one coursework was made.
    const [coursework, ...more] = await read<FakeCoursework[]>('google/courseworks');
    expect(more).toEqual([]);
    expect(coursework).toMatchObject({ title: 'Unit quiz 9', maxPoints: 3 });
    expect(coursework?.submissions).toHaveLength(2);
    expect(info.classroomInfo?.courseWorkId).toBe(coursework?.id);
    expect(await read<unknown[]>(`markora/added/${info.assignmentID}`)).toHaveLength(2);
    const outbox = await read<OutboxMail[]>('markora/outbox');
    expect(outbox.map((m) => m.to)).toEqual(['sample.teacher@sample-school.example']);

    const requests = await gateway().markoraRequests();
    // Gives the position of the first matching request in the log, so comparing two positions
    // compares their order.
    const at = (pattern: RegExp) => requests.findIndex((r) => pattern.test(`${r.method} ${r.path}`));
    // The update is recognised by its body, which holds both a file id and an assessment id.
    const update = requests.findIndex(
      (r) => r.body.includes('"Google_File_Id"') && r.body.includes('"Assessment_Id"'),
    );
    expect(at(/POST .*assignment-result-summary/)).toBeLessThan(update);
    expect(JSON.parse(requests[update]!.body)).toMatchObject({
      Assessment_Id: info.assignmentID,
      Classroom_Course_Work_Id: coursework?.id,
    });
    // A mail that was not sent would give -1 and fail here too.
    expect(update).toBeLessThan(at(/sendsmtpEmail/));
  });
});
