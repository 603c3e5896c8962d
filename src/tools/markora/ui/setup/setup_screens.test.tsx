import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ClassroomCourse } from '../../../../google/classroom/models/classroom_course';
import { LocalDatabase } from '../../../../services/storage/local_database';
import { messageQueue } from '../../../../services/utility/message_queue';
import { MarkoraBloc } from '../../bloc/markora_bloc';
import { MarkoraDataServices } from '../../bloc/markora_data_services';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { StateListObject } from '../../modal/setup_models';
import { withMarkoraGateway } from '../../test/markora_gateway';
import { mount, names, SLOW } from '../../test/setup_screen_support';
import { MarkoraCreateAssignmentScreen } from './create_assignment_screen';
import { subjectRoute } from './setup_routes';
import { addCustomSubject } from './subject_selection_screen';
import '../markora_page_table';

const gateway = withMarkoraGateway();

// The set-up screens are tested up to the camera they open: the cameras, with their
// device session, have tests of their own.
vi.mock('../markora_camera_routes', async (original) => ({
  ...(await original<typeof import('../markora_camera_routes')>()),
  markoraCameraScannerRoute: () => ({ name: 'MarkoraCameraScannerScreen', render: () => null }),
  markoraNonAiCameraRoute: () => ({ name: 'MarkoraNonAiCameraScreen', render: () => null }),
}));

// The screens load the analytics service on first use; loading it once here keeps that out of the tests' time.
beforeAll(async () => {
  await import('../../../../services/analytics/firebase_analytics_service');
}, 30_000);

/** The next call of a data service's method fails as a lost network would. */
function failNext(method: 'getSubjectName' | 'saveSubjectListDetails' | 'sortSubjectDetails') {
  const spy = vi.spyOn(MarkoraDataServices.prototype, method);
  spy.mockImplementationOnce(() => {
    throw new Error('NO_CONNECTION');
  });
}

describe('the subject screen', () => {
  it(
    'walks subject, domain and standard; back climbs one level; the system back is ignored',
    async () => {
      MarkoraSectionInfo.currentAssignmentInfo = new MarkoraSectionInfo({
        assignmentType: 'Constructed Response',
        grade: '5',
      });
      MarkoraSectionInfo.currentAssignmentInfo.stateName = 'Texas';
      const nav = mount((n) => void n.push(subjectRoute({ isFromSearch: false })));
      fireEvent.click(await screen.findByTestId('subject-Math', {}, { timeout: 5000 }));
      fireEvent.click(await screen.findByTestId('domain-0', {}, { timeout: 5000 }));
      fireEvent.click(await screen.findByTestId('standard-0', {}, { timeout: 5000 }));
      expect(screen.getByTestId('setup-save')).toBeInTheDocument();
      const info = MarkoraSectionInfo.currentAssignmentInfo;
      expect(info.subject).toBe('Math');
      expect(info.standard).toBeTruthy();
      // The system back leaves the screen where it is.
      await act(async () => {
        await nav.maybePop();
      });
      expect(names(nav)).toEqual(['/', 'MarkoraSubjectSelectionScreen']);
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByTestId('domain-list', {}, { timeout: 5000 })).toBeInTheDocument();
      expect(info.learningStandard).toBe('');
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByTestId('subject-grid', {}, { timeout: 5000 })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(names(nav)).toEqual(['/']), { timeout: 10_000 });
    },
    SLOW,
  );

  const openSubjects = async () => {
    MarkoraSectionInfo.currentAssignmentInfo = new MarkoraSectionInfo({
      assignmentType: 'Constructed Response',
      grade: '5',
    });
    MarkoraSectionInfo.currentAssignmentInfo.stateName = 'Texas';
    const shown = vi.spyOn(messageQueue, 'show').mockImplementation(() => {});
    const nav = mount((n) => void n.push(subjectRoute({ isFromSearch: false })));
    const toasts = () => shown.mock.calls.map(([m]) => m.text);
    return { nav, toasts };
  };

  it.each([
    { name: 'answered 500', cut: () => gateway().reply('standards', '500'), toast: 'Something went wrong' },
    {
      name: 'offline',
      cut: async () => {
        vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
      },
      toast: 'No Internet Connection',
    },
  ])(
    'the standards records of a tapped subject $name: the toast says so and Back still works',
    async ({ cut, toast }) => {
      const { nav, toasts } = await openSubjects();
      const math = await screen.findByTestId('subject-Math', {}, { timeout: 5000 });
      await cut();
      fireEvent.click(math);
      await waitFor(() => expect(toasts()).toContain(toast), { timeout: 10_000 });
      vi.restoreAllMocks();
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(names(nav)).toEqual(['/']), { timeout: 10_000 });
    },
    SLOW,
  );

  it.each([
    { level: 'subjects', method: 'getSubjectName' as const, taps: [] },
    { level: 'domains', method: 'saveSubjectListDetails' as const, taps: ['subject-Math'] },
    { level: 'standards', method: 'sortSubjectDetails' as const, taps: ['subject-Math', 'domain-0'] },
  ])(
    'a failure at the $level level is toasted in words',
    async ({ method, taps }) => {
      const { toasts } = await openSubjects();
      for (const tap of taps) {
        const tile = await screen.findByTestId(tap, {}, { timeout: 5000 });
        if (tap === taps.at(-1)) failNext(method);
        fireEvent.click(tile);
      }
      if (taps.length === 0) failNext(method);
      await waitFor(() => expect(toasts()).toContain('No Internet Connection'), { timeout: 10_000 });
      vi.restoreAllMocks();
    },
    SLOW,
  );

  it.each([
    {
      screen: 'the subject screen, standard level',
      open: async () => {
        fireEvent.click(await screen.findByTestId('subject-Math', {}, { timeout: 5000 }));
        fireEvent.click(await screen.findByTestId('domain-0', {}, { timeout: 5000 }));
        await screen.findByTestId('standard-list', {}, { timeout: 5000 });
      },
      sends: ['FetchSubjectDetails velmoraSub'],
      rowsKept: 'standard-list',
    },
    {
      screen: 'the search screen',
      open: async () => {
        fireEvent.click(await screen.findByTestId('subject-Math', {}, { timeout: 5000 }));
        await screen.findByTestId('domain-list', {}, { timeout: 5000 });
        fireEvent.click(screen.getByTestId('setup-search'));
        await screen.findByTestId('markora-search', {}, { timeout: 5000 });
      },
      sends: [],
      rowsKept: 'search-results',
    },
  ])(
    '$screen: the clear glyph sends $sends',
    async ({ open, sends, rowsKept }) => {
      await openSubjects();
      await open();
      const add = vi.spyOn(MarkoraBloc.prototype, 'add');
      const field = () => screen.getAllByTestId('setup-search').at(-1) as HTMLInputElement;
      expect(screen.getAllByTestId('setup-search-glyph').length).toBeGreaterThan(0);
      fireEvent.change(field(), { target: { value: 'a' } });
      await waitFor(() => expect(screen.getByTestId(rowsKept)).toBeInTheDocument(), { timeout: 5000 });
      await waitFor(() => expect(add.mock.calls.length).toBeGreaterThan(0), { timeout: 5000 });
      await new Promise((r) => setTimeout(r, 50));
      const before = add.mock.calls.length;
      fireEvent.click(screen.getByTestId('setup-search-clear'));
      expect(field().value).toBe('');
      const sent = add.mock.calls
        .slice(before)
        .map(([e]) => `${e.constructor.name} ${(e as { type?: string }).type ?? ''}`.trim());
      expect(sent).toEqual(sends);
      expect(screen.getByTestId(rowsKept)).toBeInTheDocument();
      vi.restoreAllMocks();
    },
    SLOW,
  );

  it.each([
    { name: 'math', added: false },
    { name: 'MATH', added: false },
    { name: 'Art', added: true },
  ])(
    'a custom subject "$name" (Math exists, Art new)',
    async ({ name, added }) => {
      await new LocalDatabase<StateListObject>('state_object_list').replaceAll([
        new StateListObject({ stateC: 'Texas', titleC: 'Math', id: 'a1' }),
      ]);
      expect(await addCustomSubject('Texas', '5', name)).toBe(added);
      // A second time it is always present.
      expect(await addCustomSubject('Texas', '5', name.toUpperCase())).toBe(false);
    },
    SLOW,
  );
});

describe('the create screen', () => {
  async function openCreate(fields: Partial<MarkoraSectionInfo> = {}) {
    await new LocalDatabase<ClassroomCourse>('Markora_student_course_details').replaceAll([
      new ClassroomCourse({ id: '1', name: '5A' }),
      new ClassroomCourse({ id: '2', name: '4B' }),
    ]);
    MarkoraSectionInfo.currentAssignmentInfo = new MarkoraSectionInfo({
      isMcqType: false,
      subject: 'ELA',
      ...fields,
    });
    return mount(<MarkoraCreateAssignmentScreen />);
  }

  it.each([
    { typed: '', shown: 'Assignment Name is required', value: '' },
    { typed: 'a', shown: 'Assignment Name should contain at least 2 characters', value: 'A' },
    { typed: 'q'.repeat(25), shown: '25/25', value: `Q${'q'.repeat(24)}` },
    { typed: 'q'.repeat(26), shown: '25/25', value: `Q${'q'.repeat(24)}` },
  ])(
    'name of $typed.length characters',
    async ({ typed, shown, value }) => {
      await openCreate();
      const field = screen.getByTestId('assignment-name') as HTMLInputElement;
      fireEvent.change(field, { target: { value: 'x' } });
      fireEvent.change(field, { target: { value: typed } });
      expect(field.value).toBe(value);
      expect(screen.getByText(shown)).toBeInTheDocument();
    },
    SLOW,
  );

  it(
    'a chip chosen and deselected leaves "Class is required" and opens no camera',
    async () => {
      const nav = await openCreate();
      const chips = within(await screen.findByTestId('chips-filter', {}, { timeout: 10_000 }));
      fireEvent.click(chips.getByText('5A'));
      expect(MarkoraSectionInfo.currentAssignmentInfo.assignmentClassroomTitle).toBe('5A');
      fireEvent.click(chips.getByText('5A'));
      fireEvent.change(screen.getByTestId('assignment-name'), { target: { value: 'Quiz' } });
      fireEvent.click(screen.getByTestId('start-scanning'));
      expect(await screen.findByText('Class is required')).toBeInTheDocument();
      expect(names(nav)).toEqual(['/']);
    },
    SLOW,
  );

  it.each([
    {
      name: 'multiple choice',
      fields: { isMcqType: true, subject: 'Math' },
      row: false,
      camera: 'MarkoraNonAiCameraScreen',
    },
    { name: 'ELA', fields: { subject: 'ELA' }, row: false, camera: 'MarkoraNonAiCameraScreen' },
    { name: 'Math', fields: { subject: 'Math' }, row: true, camera: 'MarkoraCameraScannerScreen' },
  ])(
    'AI row, $name; Start Scanning finds the course first',
    async ({ fields, row, camera }) => {
      const nav = await openCreate(fields);
      expect(screen.queryByTestId('ai-row') !== null).toBe(row);
      fireEvent.change(screen.getByTestId('assignment-name'), { target: { value: 'quiz' } });
      fireEvent.change(screen.getByTestId('class-name'), { target: { value: '5a' } });
      fireEvent.click(screen.getByTestId('start-scanning'));
      await waitFor(() => expect(names(nav)).toEqual(['/', camera]), { timeout: 10_000 });
      const info = MarkoraSectionInfo.currentAssignmentInfo;
      expect(info.assignmentName).toBe('Quiz_5a');
      expect(info.classroomInfo?.name).toBe('5A');
    },
    SLOW,
  );
});
