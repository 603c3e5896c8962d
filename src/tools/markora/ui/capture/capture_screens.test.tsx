/*
 * Drives the capture screens through a real navigator with a fake camera in place of the device,
 * and checks what is drawn, stored, logged and returned on close. The set-up before each test
 * installs a new fake camera, an empty log list and a fresh assignment with AI grading, because
 * the screens share these through module-level state. The navigation tests mount a plain start
 * page, push the route under test inside act, and then wait for a button, badge or stored value,
 * since opening the camera and taking a picture finish later. The last group calls or renders its
 * subject directly, without a navigator.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from '../../../../core/bloc/observable';
import { AppNavigator } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { CameraErrorCodes, CameraException, camera, FakeCamera } from '../../../../core/platform/camera';
import { imageCropper, MemoryImageCropper } from '../../../../core/platform/image_cropper';
import { Boxes, MemoryBackend } from '../../../../services/box';
import { AppPreferences } from '../../../../services/storage';
import { PreferenceKeys } from '../../../../services/storage/registry';
import { MentoraUtility } from '../../../../services/utility/mentora_utility';
import { messageQueue } from '../../../../services/utility/message_queue';

import { MarkoraSectionInfo, Student } from '../../modal/markora_section_info';
import { keptWork } from '../../modal/work_in_progress';
import { markoraCameraScannerRoute, markoraNonAiCameraRoute } from '../markora_pages';
import { CAMERA_NOTICE_TITLE, CAMERA_PERMISSION_MESSAGE, cameraNotice } from './camera_session';
import { imageEditorRoute } from './image_editor';
import { NO_PAGES_MESSAGE } from './multi_page_camera';
import '../markora_page_table';

const back = [{ id: '0', label: 'Back camera', facing: 'back' as const }];
/**
 * Replaced before each test, so its counts of captures and open streams, its torch state and its
 * queued errors start afresh.
 */
let fake: FakeCamera;
/**
 * Each entry is the log id, a space and the description, as joined by the updateLogs spy below.
 */
let logs: string[];

beforeEach(async () => {
  // This flag lives in the module and outlasts a test: the first-use notice test leaves it false,
  // so without this line the result would depend on the order of the tests.
  cameraNotice.enabled = true;
  // The notice was dismissed in an earlier run, unless a test says otherwise.
  await AppPreferences.setBool(PreferenceKeys.cameraPopup.key, false);
  // The fake must be in place before a route is pushed, because the screens open the camera as
  // they are shown.
  fake = new FakeCamera();
  camera.use(fake);
  logs = [];
  // Replaces the real logging and records the first and third arguments, so a deletion reads "109
  // MARKORA AI – Delete Work Image". Returning true lets callers carry on as after a successful
  // log.
  vi.spyOn(MentoraUtility, 'updateLogs').mockImplementation(async (id, _t, d) => {
    logs.push(`${id} ${d}`);
    return true;
  });
  // The current assignment is static, so pages shot in one test would otherwise still be in
  // studentList in the next and spoil a count such as the three pages expected after closing.
  MarkoraSectionInfo.currentAssignmentInfo = new MarkoraSectionInfo({ isAiEnabled: true });
});
// Restoring here also covers a test that fails before its own mockRestore. The message queue is
// shared, so a text left in it could satisfy the next test's wait.
afterEach(() => {
  vi.restoreAllMocks();
  messageQueue.clear();
});

/**
 * Gives back the navigator so that the test itself decides when a route is pushed or popped; the
 * start page stays underneath.
 */
function mount() {
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} root={<div>start</div>} />);
  return navigator;
}

/**
 * Waits for the button instead of expecting it at once, because it is drawn only after the camera
 * has opened. Finding it therefore also tells a test that the camera is ready.
 */
const shutter = () => screen.findByRole('button', { name: 'Take picture' });

describe('camera session', () => {
  // The three access errors lead to the permission popup, while a camera that cannot be read only
  // gives a short message in the queue.
  it.each([
    [CameraErrorCodes.accessDenied, 'popup'],
    [CameraErrorCodes.accessDeniedWithoutPrompt, 'popup'],
    [CameraErrorCodes.accessRestricted, 'popup'],
    [CameraErrorCodes.notReadable, 'snack'],
  ])('%s at opening gives the %s', async (code, reaction) => {
    // Queued before the push, since the screen tries to open the camera without a further tap.
    fake.openErrors = [new CameraException(code, 'busy')];
    const navigator = mount();
    // The promise of push settles only when the route closes, so void keeps act from receiving it
    // and waiting for that.
    act(
      () =>
        void navigator.push(
          markoraNonAiCameraRoute({ cameraList: back, flashNotifier: new Notifier(false) }),
        ),
    );
    // The popup is looked up in the page, the short message in the queue, where the error code and
    // the camera's own text "busy" stand on two lines.
    if (reaction === 'popup') expect(await screen.findByText(CAMERA_PERMISSION_MESSAGE)).toBeInTheDocument();
    else await waitFor(() => expect(messageQueue.current?.text).toBe(`Error: ${code}\nbusy`));
    // Checked after the reaction has arrived, so the failed opening has been handled by then and
    // the missing shutter is its result.
    expect(screen.queryByRole('button', { name: 'Take picture' })).toBeNull();
  });

  it('a double shutter tap gives one picture, and closing releases the camera', async () => {
    const navigator = mount();
    act(() => void navigator.push(markoraCameraScannerRoute({ isCaptureOnly: false, cameraList: back })));
    // The delay of 20 ms keeps the first capture running while the second click arrives, which is
    // the case under test.
    fake.shots = [{ delayMs: 20, blob: new Blob(['jpeg'], { type: 'image/jpeg' }) }];
    const button = await shutter();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(screen.getByTestId('pages-badge')).toHaveTextContent('1'));
    // The badge could show 1 before a second picture came in; the count of captures shows that the
    // second tap did not reach the camera.
    expect(fake.captures).toBe(1);
    expect(fake.open).toBe(1);
    act(() => void navigator.pop());
    await waitFor(() => expect(fake.open).toBe(0));
  });

  it('going inactive turns the light off and stores cameraFlash false', async () => {
    const navigator = mount();
    act(() => void navigator.push(markoraCameraScannerRoute({ isCaptureOnly: false, cameraList: back })));
    await shutter();
    // The button names the action it offers, so "Light on" is shown while the light is off.
    // Finding that name again at the end proves that the button has gone back too.
    fireEvent.click(screen.getByRole('button', { name: 'Light on' }));
    await waitFor(() => expect(fake.torch).toBe(true));
    // Seeing true stored first makes the later false a real change and not just a default value.
    expect(await AppPreferences.getBool(PreferenceKeys.cameraFlash.key)).toBe(true);
    // The getter is replaced before the event is sent, because a listener reads the state at the
    // moment the event arrives.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await waitFor(async () =>
      expect(await AppPreferences.getBool(PreferenceKeys.cameraFlash.key)).toBe(false),
    );
    expect(fake.torch).toBe(false);
    expect(screen.getByRole('button', { name: 'Light on' })).toBeInTheDocument();
    hidden.mockRestore();
  });

  it('the first-use notice shows once per installation and run', async () => {
    // Undoes the stored false from the set-up, so this test starts like a first installation.
    await AppPreferences.remove(PreferenceKeys.cameraPopup.key);
    const navigator = mount();
    act(() => void navigator.push(markoraCameraScannerRoute({ isCaptureOnly: false, cameraList: back })));
    expect(await screen.findByText(CAMERA_NOTICE_TITLE)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText(CAMERA_NOTICE_TITLE)).toBeNull());
    // Ok leaves two marks: the stored false for later runs and the module flag for the rest of
    // this one.
    expect(await AppPreferences.getBool(PreferenceKeys.cameraPopup.key)).toBe(false);
    expect(cameraNotice.enabled).toBe(false);
    act(() => void navigator.pop());
    act(() => void navigator.push(markoraCameraScannerRoute({ isCaptureOnly: false, cameraList: back })));
    await shutter();
    // Absence cannot be waited for, so this pause of 50 ms gives a late notice time to appear
    // before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText(CAMERA_NOTICE_TITLE)).toBeNull();
  });
});

describe('multi-page camera', () => {
  it('three shots give badge 3; closing keeps the pages in the assignment', async () => {
    const navigator = mount();
    act(() => void navigator.push(markoraCameraScannerRoute({ isCaptureOnly: false, cameraList: back })));
    // Waiting for the badge after each shot matters: a tap during a running capture is dropped, so
    // three quick clicks could give fewer than three pages.
    for (let i = 1; i <= 3; i++) {
      fireEvent.click(await shutter());
      await waitFor(() => expect(screen.getByTestId('pages-badge')).toHaveTextContent(String(i)));
    }
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(MarkoraSectionInfo.currentAssignmentInfo.studentList).toHaveLength(3));
  });

  it('with AI grading each page is kept as it is shot: a reopened app has them all', async () => {
    Boxes.init(new MemoryBackend());
    const navigator = mount();
    act(() => void navigator.push(markoraCameraScannerRoute({ isCaptureOnly: false, cameraList: back })));
    for (let i = 1; i <= 2; i++) {
      fireEvent.click(await shutter());
      await waitFor(() => expect(screen.getByTestId('pages-badge')).toHaveTextContent(String(i)));
    }
    // The page dies with the camera open.
    await waitFor(async () => {
      // Closing the boxes before each try stands for the app being shut, so the pages have to come
      // from what was stored. The block is repeated until both writes have landed.
      await Boxes.closeAll();
      const kept = await keptWork();
      // A page without a picture counts as size 0 and gives false, so [true, true] means two pages
      // whose pictures both have content.
      expect([kept?.isAiEnabled, kept?.studentList.map((p) => (p.imageFile?.size ?? 0) > 0)]).toEqual([
        true,
        [true, true],
      ]);
    });
  });

  it('capture-only returns the picture at once', async () => {
    const navigator = mount();
    // Holds a placeholder promise because the real one is assigned inside the act callback, where
    // TypeScript does not count it as assigned.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(markoraCameraScannerRoute({ isCaptureOnly: true, cameraList: back }));
    });
    expect(screen.queryByRole('button', { name: 'DONE' })).toBeNull();
    fireEvent.click(await shutter());
    // The promise of push settles with the value the route was closed with, here the picture
    // itself.
    expect(await result).toBeInstanceOf(Blob);
  });

  it('closed by its shot, leaves no timer of the shutter behind', async () => {
    // These spies have no replacement, so the timers still run; they only record the calls and the
    // returned ids.
    const started = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    const navigator = mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(markoraCameraScannerRoute({ isCaptureOnly: true, cameraList: back }));
    });
    fireEvent.click(await shutter());
    await result;
    // The timer is picked out by its delay of 600 ms. Calls and results share their index, so the
    // same position gives the id that setTimeout returned.
    const darkening = started.mock.calls.findIndex(([, ms]) => ms === 600);
    // Without such a timer findIndex gives -1 and the id below would be undefined, which any
    // clearTimeout(undefined) would match.
    expect(darkening).toBeGreaterThanOrEqual(0);
    await waitFor(() => expect(cleared).toHaveBeenCalledWith(started.mock.results[darkening]?.value));
  });

  it('DONE with no pages logs "19" and then toasts', async () => {
    const navigator = mount();
    act(() => void navigator.push(markoraCameraScannerRoute({ isCaptureOnly: false, cameraList: back })));
    await shutter();
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    await waitFor(() => expect(messageQueue.current?.text).toBe(NO_PAGES_MESSAGE));
    // The space after 19 keeps ids such as 190 out of the filter, and comparing the whole list
    // also fails on a second entry.
    expect(logs.filter((l) => l.startsWith('19 '))).toEqual(['19 Assessment scan finished']);
  });
});

describe('image editor', () => {
  // The file names carry the original positions: pagesOf(3) holds 0.jpg, 1.jpg and 2.jpg, so the
  // names left over tell which page went.
  const pagesOf = (n: number) =>
    new Notifier(
      Array.from({ length: n }, (_, i) => new Student({ imageFile: new File([`p${i}`], `${i}.jpg`) })),
    );
  const names = (pages: Notifier<Student[]>) => pages.value.map((p) => (p.imageFile as File).name);

  // Each row gives the deleted index, the names left and the index shown next. Deleting page 2
  // shows page 1, while deleting page 0 stays at 0, where the old page 1 has moved in.
  it.each([
    [0, ['1.jpg', '2.jpg'], 0],
    [1, ['0.jpg', '2.jpg'], 0],
    [2, ['0.jpg', '1.jpg'], 1],
  ])('deleting page %d of 3 leaves %j and shows page %d', async (index, left, shown) => {
    const navigator = mount();
    const pages = pagesOf(3);
    act(() => void navigator.push(imageEditorRoute({ index, pages })));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(names(pages)).toEqual(left);
    // The index is read from the attribute because jsdom does no layout, so the scroll position
    // says nothing here.
    expect(screen.getByTestId('editor-pager')).toHaveAttribute('data-index', String(shown));
    expect(logs).toContain('109 MARKORA AI – Delete Work Image');
  });

  it('a rescanned page drops the address of its earlier upload, so Submit uploads the new picture', async () => {
    const navigator = mount();
    const pages = pagesOf(2);
    // Both pages get an address, so the test can also see that the page not rescanned keeps its
    // own.
    for (const p of pages.value) p.imageUrl = `https://i.example/${(p.imageFile as File).name}`;
    act(() => void navigator.push(imageEditorRoute({ index: 0, pages })));
    fireEvent.click(await screen.findByRole('button', { name: 'Rescan' }));
    fireEvent.click(await shutter());
    await waitFor(() => expect(names(pages)[0]).not.toBe('0.jpg'));
    expect(pages.value.map((p) => p.imageUrl)).toEqual([null, 'https://i.example/1.jpg']);
  });

  it('deleting the only page closes the editor with true', async () => {
    const navigator = mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(imageEditorRoute({ index: 0, pages: pagesOf(1) }));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(await result).toBe(true);
  });

  it('a cancelled crop changes nothing, after the edit log', async () => {
    const cropper = new MemoryImageCropper();
    imageCropper.use(cropper);
    // Supplied only where the test environment has no object URLs; the editor needs them for
    // showing and for cropping a page.
    URL.createObjectURL ??= () => 'blob:page';
    URL.revokeObjectURL ??= () => undefined;
    const navigator = mount();
    const pages = pagesOf(2);
    const before = pages.value;
    act(() => void navigator.push(imageEditorRoute({ index: 1, pages })));
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(cropper.requests).toHaveLength(1));
    // Compares identity, not content: replacing a page always assigns a new array, so the same
    // array means that no replacement took place.
    expect(pages.value).toBe(before);
    expect(logs).toContain('108 MARKORA AI – Edit Work Image');
  });
});

describe('verify images and the next-scan pill', () => {
  it('the selection mode is on exactly while a page is selected', async () => {
    const { toggled } = await import('./verify_images');
    // Traced through the steps: page 0 on, page 2 on, page 0 off leaves only page 2 selected and
    // the mode on; page 2 off leaves none and ends the mode.
    const pages = [0, 1, 2].map(() => new Student());
    let step = toggled(pages, 0);
    expect(step.selectionMode).toBe(true);
    step = toggled(step.pages, 2);
    step = toggled(step.pages, 0);
    expect([step.selectionMode, step.pages.map((p) => p.isSelected)]).toEqual([true, [false, false, true]]);
    step = toggled(step.pages, 2);
    expect(step.selectionMode).toBe(false);
  });

  it('the pill built full shows full at once; a later change animates over the duration', async () => {
    const { MarkoraNextScanAnimationButton } = await import('./next_scan_button');
    const { rerender } = render(
      <MarkoraNextScanAnimationButton durationMs={4950} height={40} width={160} isFilled />,
    );
    const fill = screen.getByTestId('next-scan-fill');
    expect(fill).toHaveStyle({ width: '160px' });
    expect(getComputedStyle(fill).transition).not.toContain('4950ms');
    // Lets a frame pass after the first drawing, so the change that follows counts as a later one
    // and is animated.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    rerender(<MarkoraNextScanAnimationButton durationMs={4950} height={40} width={160} isFilled={false} />);
    expect(fill).toHaveStyle({ width: '0px' });
    expect(getComputedStyle(fill).transition).toContain('4950ms');
  });
});
