/** Screen orientation lock. */
import { defineService } from './registry';

/**
 * "portrait" allows portrait up and down, "portraitUp" portrait up only,
 * "landscape" the two landscape orientations, "any" every orientation.
 */
export type OrientationLock = 'portrait' | 'portraitUp' | 'landscape' | 'any';

export interface OrientationPlatform {
  /** "portrait" allows portrait up and portrait down only. */
  lock(mode: OrientationLock): Promise<void>;
}

const capacitorOrientation = {
  async lock(mode) {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    if (mode === 'any') await ScreenOrientation.unlock();
    else
      await ScreenOrientation.lock({
        orientation:
          mode === 'landscape' ? 'landscape' : mode === 'portraitUp' ? 'portrait-primary' : 'portrait',
      });
  },
} satisfies OrientationPlatform;

const webOrientation = {
  // Browsers allow a lock only in full screen; a page is never locked.
  async lock(_mode) {},
} satisfies OrientationPlatform;

export class FakeOrientation implements OrientationPlatform {
  readonly locks: OrientationLock[] = [];
  async lock(mode: OrientationLock) {
    this.locks.push(mode);
  }
}

export const orientation = defineService<OrientationPlatform>('orientation', {
  native: () => capacitorOrientation,
  web: () => webOrientation,
  memory: () => new FakeOrientation(),
});
