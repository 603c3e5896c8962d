/*
 * Drives the shared camera controller through a scripted fake, then checks the preparation of a
 * captured shot. Controllers made from one fake share its list of holders, and its counters show
 * when the device is taken and released. The error-name table needs no camera.
 */
import { describe, expect, it } from 'vitest';
import {
  assessmentCameraSettings,
  CameraErrorCodes,
  CameraException,
  camera,
  cameraCodeOf,
  FakeCamera,
} from './camera';
import { preparedSize, prepareShot } from './image_codec';

const back = { id: '0', label: 'Back camera', facing: 'back' as const };

describe('camera', () => {
  // A name the switch does not know comes back as its own code, as the Weird row shows.
  it.each([
    ['NotAllowedError', 'CameraAccessDenied'],
    ['PermissionDeniedError', 'CameraAccessDenied'],
    ['SecurityError', 'CameraAccessRestricted'],
    ['NotFoundError', 'cameraNotFound'],
    ['OverconstrainedError', 'cameraNotFound'],
    ['NotReadableError', 'cameraNotReadable'],
    ['Weird', 'Weird'],
  ])('the browser error %s is %s', (name, code) => {
    expect(cameraCodeOf(Object.assign(new Error('x'), { name }))).toBe(code);
  });

  it('a second shutter tap while a picture is taken gets nothing; an empty shot is a camera error', async () => {
    const fake = new FakeCamera();
    camera.use(fake);
    // The 5 ms delay keeps the first capture in flight while the second tap arrives; the empty
    // blob is for the last takePicture.
    fake.shots = [{ delayMs: 5, blob: new Blob(['jpeg'], { type: 'image/jpeg' }) }, { blob: new Blob([]) }];
    const c = camera.get().createController(back, assessmentCameraSettings());
    await c.initialize();
    // The second call is refused before it reaches the device, so captures stays 1 and the empty
    // shot is still queued.
    const [first, second] = await Promise.allSettled([c.takePicture(), c.takePicture()]);
    expect(first.status).toBe('fulfilled');
    expect(second.status).toBe('rejected');
    expect(fake.captures).toBe(1);
    expect((first as PromiseFulfilledResult<File>).value.name).toMatch(/^\d+\.jpg$/);
    await expect(c.takePicture()).rejects.toMatchObject({ code: CameraErrorCodes.captureFailed });
  });

  it('only the top camera holds the device: covering releases it, disposing the top hands it back', async () => {
    const fake = new FakeCamera();
    camera.use(fake);
    const lower = camera.get().createController(back, assessmentCameraSettings());
    await lower.initialize();
    const upper = camera.get().createController(back, assessmentCameraSettings());
    await upper.initialize();
    // Lower opens, closes when upper starts, then upper opens: one device held, two opens in all.
    expect([fake.open, fake.opens]).toEqual([1, 2]);
    await expect(lower.takePicture()).rejects.toBeInstanceOf(CameraException);
    await upper.dispose();
    // Disposing upper closes its device and resumes lower, which makes the third open.
    expect([fake.open, fake.opens]).toEqual([1, 3]);
    await lower.dispose();
    expect(fake.open).toBe(0);
  });

  it('scripted initialisation errors carry their codes', async () => {
    const fake = new FakeCamera();
    camera.use(fake);
    // The first initialize uses up the error, so the second try on the same controller succeeds.
    fake.openErrors = [new CameraException(CameraErrorCodes.accessDenied)];
    const c = camera.get().createController(back, assessmentCameraSettings());
    await expect(c.initialize()).rejects.toMatchObject({ code: 'CameraAccessDenied' });
    expect(c.isInitialized).toBe(false);
    await c.initialize();
    expect(c.isInitialized).toBe(true);
  });
});

describe('shot preparation', () => {
  // The longer side comes down to 2000 with the ratio kept; 1200×900 stays as it is.
  it.each([
    [4000, 3000, 2000, 1500],
    [3000, 4000, 1500, 2000],
    [1200, 900, 1200, 900],
  ])('%d×%d becomes %d×%d', (w, h, pw, ph) => {
    expect(preparedSize(w, h)).toEqual({ width: pw, height: ph });
  });

  it('a shot the browser cannot decode is given back as it is', async () => {
    const shot = new File(['not a picture'], '17.jpg', { type: 'image/jpeg' });
    const failing = {
      createImageBitmap: async () => {
        throw new Error('InvalidStateError');
      },
      OffscreenCanvas: class {} as unknown as typeof OffscreenCanvas,
    };
    expect(await prepareShot(shot, failing)).toBe(shot);
  });
});
