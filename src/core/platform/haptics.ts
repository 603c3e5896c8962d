/** Short vibrations: the phone's haptic engine, the browser's vibrate call. */
import { defineService } from './registry';

export interface HapticsPlatform {
  /** One short vibration; a device without a vibrator does nothing. */
  vibrate(durationMs?: number): Promise<void>;
}

const capacitorHaptics = {
  async vibrate(durationMs = 50) {
    const { Haptics } = await import('@capacitor/haptics');
    await Haptics.vibrate({ duration: durationMs });
  },
} satisfies HapticsPlatform;

const webHaptics = {
  async vibrate(durationMs = 50) {
    (globalThis.navigator as Navigator | undefined)?.vibrate?.(durationMs);
  },
} satisfies HapticsPlatform;

/** Records every vibration. */
export class FakeHaptics implements HapticsPlatform {
  readonly calls: number[] = [];
  async vibrate(durationMs = 50) {
    this.calls.push(durationMs);
  }
}

export const haptics = defineService<HapticsPlatform>('haptics', {
  native: () => capacitorHaptics,
  web: () => webHaptics,
  memory: () => new FakeHaptics(),
});
