/**
 * The camera of the capture test pages: a scripted camera whose next shots are
 * the pictures at the addresses the test queues (none queued: an empty shot).
 */
import { camera, FakeCamera } from '../../src/core/platform/camera';
import { cameraList, FakeCameraList } from '../../src/core/platform/cameras';

export function installScriptedCamera(): { fake: FakeCamera; queueShots(addresses: string[]): void } {
  const queued: string[] = [];
  const fake = new FakeCamera();
  fake.source = async () => {
    const next = queued.shift();
    if (!next) return { blob: new Blob([]) };
    return { blob: await (await fetch(next)).blob() };
  };
  camera.use(fake);
  cameraList.use(new FakeCameraList());
  return { fake, queueShots: (addresses) => void queued.push(...addresses) };
}
