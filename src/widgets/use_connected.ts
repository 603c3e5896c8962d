/** The device's connectivity for the views that show it (offline strips, retry views). */
import { useEffect, useState } from 'react';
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
