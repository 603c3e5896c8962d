/** The device's cameras, listed once at start-up for the assessment camera screens. */
import { defineService } from './registry';

export interface CameraDescription {
  id: string;
  label: string;
  facing: 'back' | 'front' | 'external';
}

export interface CameraListPlatform {
  availableCameras(): Promise<CameraDescription[]>;
}

/**
 * Matching ignores case and tries front words first, so "camera2 1, facing front" gives front. A
 * label with no known word, or an empty one, gives external.
 */
function facingOf(label: string): CameraDescription['facing'] {
  const l = label.toLowerCase();
  if (l.includes('front') || l.includes('user')) return 'front';
  if (l.includes('back') || l.includes('rear') || l.includes('environment')) return 'back';
  return 'external';
}

const mediaDeviceCameras = {
  async availableCameras() {
    const md = (globalThis.navigator as Navigator | undefined)?.mediaDevices;
    // Without media devices (an insecure page, say) the list is empty rather than a failure.
    if (!md?.enumerateDevices) return [];
    const devices = await md.enumerateDevices();
    // Browsers blank ids and labels until camera access is granted; the id is then the position
    // among video inputs, counted after the filter.
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId || String(i), label: d.label, facing: facingOf(d.label) }));
  },
} satisfies CameraListPlatform;

export class FakeCameraList implements CameraListPlatform {
  cameras: CameraDescription[] = [{ id: '0', label: 'Back camera', facing: 'back' }];
  /**
   * Any truthy value makes the next listings reject with it.
   */
  error: unknown;
  async availableCameras() {
    if (this.error) throw this.error;
    // A new array each time, though its entries are shared.
    return [...this.cameras];
  }
}

export const cameraList = defineService<CameraListPlatform>('camera-list', {
  // The phone's web view lists the same cameras through the media devices.
  native: () => mediaDeviceCameras,
  web: () => mediaDeviceCameras,
  memory: () => new FakeCameraList(),
});
