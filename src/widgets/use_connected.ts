/** The device's connectivity for the views that show it (offline strips, retry views). */
import { useEffect, useRef, useState } from 'react';
import { network } from '../platform/network';

/**
 * Whether the device is connected, followed while the view is shown: true until the
 * first answer. A change heard before that answer wins over it.
 */
export function useConnected(): boolean {
  const [connected, setConnected] = useState(true);
  useEffect(() => {
    const net = network.get();
    let live = true;
    let heard = false;
    void net.isConnected().then((c) => {
      if (live && !heard) setConnected(c);
    });
    const off = net.onChange((c) => {
      heard = true;
      setConnected(c);
    });
    return () => {
      live = false;
      off();
    };
  }, []);
  return connected;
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
 * rebuild. Yields whether the device is connected.
 */
export function useLoadWithReconnect(load: () => void): boolean {
  const connected = useConnected();
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    latest.current();
  }, []);
  useReloadOnReconnect(connected, load);
  return connected;
}
