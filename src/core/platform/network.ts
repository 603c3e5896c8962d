/** Connectivity: whether the device has any connection now, and changes of it. */
import { defineService } from './registry';

export interface NetworkPlatform {
  /** True for any connection (Wi-Fi, mobile data, Ethernet, VPN…). */
  isConnected(): Promise<boolean>;
  /** Calls the listener on every change; returns the removal. */
  onChange(listener: (connected: boolean) => void): () => void;
}

const capacitorNetwork = {
  async isConnected() {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    // The import and addListener finish later, so the caller may unsubscribe before there is a
    // handle. The flag remembers that, and the listener is then removed as soon as it has been
    // added; without it, the listener would stay registered.
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void import('@capacitor/network').then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', (s) => listener(s.connected));
      remove = () => handle.remove();
      if (removed) void remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  },
} satisfies NetworkPlatform;

const webNetwork = {
  async isConnected() {
    // A missing navigator or onLine counts as connected, while a reported false stays false, since
    // ?? replaces just null and undefined.
    return (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine ?? true;
  },
  onChange(listener) {
    // Kept in constants because removeEventListener needs the same references that were added.
    const on = () => listener(true);
    const off = () => listener(false);
    globalThis.addEventListener?.('online', on);
    globalThis.addEventListener?.('offline', off);
    return () => {
      globalThis.removeEventListener?.('online', on);
      globalThis.removeEventListener?.('offline', off);
    };
  },
} satisfies NetworkPlatform;

/** Connectivity for tests: flip `connected` with `set`. */
export class FakeNetwork implements NetworkPlatform {
  connected = true;
  private readonly listeners = new Set<(c: boolean) => void>();
  async isConnected() {
    return this.connected;
  }
  onChange(listener: (c: boolean) => void) {
    // A set holds a listener once, so adding it twice gives one call per change and one removal
    // ends both.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(connected: boolean) {
    this.connected = connected;
    // Listeners run before set returns, even when the value has not changed.
    for (const l of this.listeners) l(connected);
  }
}

export const network = defineService<NetworkPlatform>('network', {
  native: () => capacitorNetwork,
  web: () => webNetwork,
  memory: () => new FakeNetwork(),
});
