/*
 * Drives the presentation bloc against the sample gateway and checks both the state it ends in and
 * what reaches the fake Google's file store. Creating and filling are two events: the first yields
 * the file id, which the student record must carry into the second. File names and table cells are
 * checked directly through the helper methods.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { googleWorkspace } from '../../../devserver/routes/google_workspace';
import { type GoogleTestGateway, signInTeacher, startGoogleGateway } from '../drive/testing/google_gateway';
import {
  GooglePresentationBlocMethods,
  GoogleSlidesPresentationBloc,
  GoogleSlidesPresentationErrorState,
  ScholioCreateGooglePresentationForStudent,
  ScholioCreateStudentWorkGooglePresentationSuccess,
  ScholioUpdateGooglePresentationForStudent,
  ScholioUpdateStudentWorkGooglePresentationSuccess,
} from './google_slides_presentation_bloc';

let gateway: GoogleTestGateway;

beforeAll(async () => {
  gateway = await startGoogleGateway();
});
afterAll(() => gateway.stop());
// Signs in afresh, so that a token refresh in one test does not change the profile the next one
// starts with.
beforeEach(async () => {
  await signInTeacher();
});

const works = [
  { nameC: 'Quiz 3', rubricC: '0-3' },
  { nameC: 'Quiz 2', assessmentImageC: 'https://x.example/2.jpg' },
  { nameC: 'Quiz 1' },
];

describe('student-record presentations', () => {
  it('creates the file without slides, then fills it: the student slide and one slide per work', async () => {
    const bloc = new GoogleSlidesPresentationBloc();
    const student = { id: 'S1', firstNameC: 'Ada', lastNameC: 'Lovelace' };
    await bloc.add(new ScholioCreateGooglePresentationForStudent(student, 'folder-scholio', '', 'Teacher'));
    const created = bloc.state as ScholioCreateStudentWorkGooglePresentationSuccess;
    expect(created).toBeInstanceOf(ScholioCreateStudentWorkGooglePresentationSuccess);
    // This is the store's own object, so the slides added by the later update show up in it
    // without another lookup.
    const file = googleWorkspace(gateway.state).files.get(created.fileId)!;
    expect(file.slides).toEqual([]);
    // An expired token inside the relay's HTTP 200 reply refreshes and repeats.
    await gateway.control('expire/sample-web-access-token');
    await bloc.add(
      new ScholioUpdateGooglePresentationForStudent(
        { ...student, studentGooglePresentationId: created.fileId },
        works,
      ),
    );
    const updated = bloc.state as ScholioUpdateStudentWorkGooglePresentationSuccess;
    expect(updated).toBeInstanceOf(ScholioUpdateStudentWorkGooglePresentationSuccess);
    expect(updated.isSlidesAdded).toBe(true);
    expect(updated.studentDetails.studentGooglePresentationUrl).toMatch(/\/docs\//);
    expect(file.slides?.[0]).toBe('Slide1');
    // One student slide plus the three entries of `works`.
    expect(file.slides).toHaveLength(4);
  });

  it('a trashed or missing presentation gives "404"', async () => {
    const w = googleWorkspace(gateway.state);
    // The file exists and has a slide, so `trashed` is what makes it answer like the unknown id.
    w.files.set('trashed-deck', {
      id: 'trashed-deck',
      title: 'x',
      description: '',
      mimeType: 'application/vnd.google-apps.presentation',
      ownedByMe: true,
      trashed: true,
      parents: [],
      modifiedDate: '',
      slides: ['Slide1'],
    });
    const bloc = new GoogleSlidesPresentationBloc();
    for (const id of ['trashed-deck', 'no-such-deck']) {
      await bloc.add(
        new ScholioUpdateGooglePresentationForStudent({ studentGooglePresentationId: id }, works),
      );
      expect(bloc.state).toEqual(new GoogleSlidesPresentationErrorState('404'));
    }
  });

  // The last name, a blank and the first name are joined even when the last name is missing, hence
  // " Ada". The filter is trimmed before it follows a "_"; a blank one adds nothing.
  it.each([
    {
      name: 'both names and a filter',
      s: { lastNameC: 'Lovelace', firstNameC: 'Ada' },
      filter: '  Math',
      out: 'Lovelace Ada_Math',
    },
    { name: 'no last name starts with a blank', s: { firstNameC: 'Ada' }, filter: ' ', out: ' Ada' },
  ])('file name: $name', ({ s, filter, out }) => {
    expect(GooglePresentationBlocMethods.createStudentGooglePresentationFileName(filter, s)).toBe(out);
  });

  // Midnight UTC on 1 January is still 19:00 on 31 December in New York, so converting the instant
  // would give 12/31/2025; the cell must keep the day as written.
  it.each(['2026-01-01', '2026-01-01T00:00:00.000Z'])(
    'the Date cell of "%s" is the written date in New York',
    (dateC) => {
      expect(GooglePresentationBlocMethods.prepareStudentDetailsTableCellValue(5, { dateC })).toBe(
        '01/01/2026',
      );
    },
  );

  it('work cells: "-" for an empty date, "NA" for an empty subject, points from the rubric', () => {
    const cell = (r: number, w: object) =>
      GooglePresentationBlocMethods.prepareStudentDetailsTableCellValue(r, w);
    // Rows 5, 3 and 7 are date, subject and points. The rubric "0-3" gives its upper end, 3, and a
    // work without a rubric gets 2.
    expect([cell(5, {}), cell(3, { subjectC: '' }), cell(7, { rubricC: '0-3' }), cell(7, {})]).toEqual([
      '-',
      'NA',
      '3',
      '2',
    ]);
  });
});
