/**
 * The system's own chrome around a full-screen camera page: the status bar
 * hidden or shown, and the screen kept awake while a scanner runs.
 */
import { defineService } from './registry';

export interface SystemUiPlatform {
  /** Hides (false) or shows (true) the status bar; the browser has none to hide. */
  setBarsVisible(visible: boolean): Promise<void>;
  /** Keeps the screen from dimming and locking (true) or lets it (false). */
  setKeepAwake(on: boolean): Promise<void>;
}

const capacitorSystemUi = {
  async setBarsVisible(visible) {
    const { StatusBar } = await import('@capacitor/status-bar');
    if (visible) await StatusBar.show();
    else await StatusBar.hide();
  },
  async setKeepAwake(on) {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    if (on) await KeepAwake.keepAwake();
    else await KeepAwake.allowSleep();
  },
} satisfies SystemUiPlatform;

interface WakeLockHandle {
  release(): Promise<void>;
  readonly released?: boolean;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockHandle>;
}

/** The browser's Screen Wake Lock; a browser without it, or one that refuses, stays as it is. */
export class WebSystemUi implements SystemUiPlatform {
  private lock: WakeLockHandle | null = null;
  private wanted = false;
  private readonly onVisible = () => {
    // The browser drops the lock whenever the page is hidden; take it again on return.
    if (this.wanted && document.visibilityState === 'visible') void this.acquire();
  };

  constructor(private readonly api: () => WakeLockApi | undefined = webWakeLock) {}

  async setBarsVisible(_visible: boolean) {}

  async setKeepAwake(on: boolean) {
    this.wanted = on;
    if (on) {
      document.addEventListener('visibilitychange', this.onVisible);
      await this.acquire();
    } else {
      document.removeEventListener('visibilitychange', this.onVisible);
      const held = this.lock;
      this.lock = null;
      await held?.release().catch(() => undefined);
    }
  }

  private async acquire() {
    const api = this.api();
    if (!api || (this.lock && !this.lock.released)) return;
    try {
      const lock = await api.request('screen');
      if (this.wanted) this.lock = lock;
      else await lock.release();
    } catch {
      // Refused (hidden page, power saving): the screen may dim, nothing else changes.
    }
  }
}

function webWakeLock(): WakeLockApi | undefined {
  return (globalThis.navigator as (Navigator & { wakeLock?: WakeLockApi }) | undefined)?.wakeLock;
}

/** Records every change, and the state in force. */
export class FakeSystemUi implements SystemUiPlatform {
  readonly calls: string[] = [];
  barsVisible = true;
  keepAwake = false;
  async setBarsVisible(visible: boolean) {
    this.barsVisible = visible;
    this.calls.push(visible ? 'bars:shown' : 'bars:hidden');
  }
  async setKeepAwake(on: boolean) {
    this.keepAwake = on;
    this.calls.push(on ? 'awake:on' : 'awake:off');
  }
}

export const systemUi = defineService<SystemUiPlatform>('systemUi', {
  native: () => capacitorSystemUi,
  web: () => new WebSystemUi(),
  memory: () => new FakeSystemUi(),
});
