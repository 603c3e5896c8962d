/** The device's connectivity for the views that show it (offline strips, retry views). */
import { useEffect, useRef, useState } from 'react';
import { network } from '../../core/platform/network';

/** How long the section screens wait for the connectivity to settle before they follow a change. */
export const CONNECTIVITY_SETTLE_MS = 3000;

/**
 * Whether the device is connected, followed while the view is shown: true until the
 * first answer. A change heard before that answer wins over it.
 *
 * With `settleMs`, the first report still counts at once, but a later change counts
 * only once no further change has come for that long: a network that drops and
 * comes back within it changes nothing on screen and reloads nothing.
 */
export function useConnected(settleMs = 0): boolean {
  const [connected, setConnected] = useState(true);
  useEffect(() => {
    const net = network.get();
    let live = true;
    let heard = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const report = (c: boolean) => {
      if (!heard || settleMs <= 0) {
        heard = true;
        setConnected(c);
        return;
      }
      clearTimeout(timer);
      timer = setTimeout(() => setConnected(c), settleMs);
    };
    void net.isConnected().then((c) => {
      if (live && !heard) report(c);
    });
    const off = net.onChange(report);
    return () => {
      live = false;
      clearTimeout(timer);
      off();
    };
  }, [settleMs]);
  return connected;
}

/** The connectivity of the section screens: changes count once they have lasted 3 seconds. */
export function useSettledConnected(): boolean {
  return useConnected(CONNECTIVITY_SETTLE_MS);
}

/** Runs `reload` when the connection comes back after it was lost. */
export function useReloadOnReconnect(connected: boolean, reload: () => void): void {
  const wasOffline = useRef(false);
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (!connected) wasOffline.current = true;
    else if (wasOffline.current) {
      wasOffline.current = false;
      latest.current();
    }
  }, [connected]);
}

/**
 * Connectivity for a screen that loads on opening: `load` runs once when the view
 * opens and once more on the first connection after an offline spell, never on a
 * rebuild. Yields whether the device is connected (settled as `useConnected`'s
 * `settleMs` says).
 */
export function useLoadWithReconnect(load: () => void, settleMs = 0): boolean {
  const connected = useConnected(settleMs);
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    latest.current();
  }, []);
  useReloadOnReconnect(connected, load);
  return connected;
}
