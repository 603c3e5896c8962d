import { useEffect, useRef } from 'react';

/** Runs `reload` once each time the connection comes back after it was lost. */
export function useReconnectReload(connected: boolean, reload: () => void): void {
  const wasOffline = useRef(false);
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  useEffect(() => {
    if (!connected) {
      wasOffline.current = true;
      return;
    }
    if (wasOffline.current) {
      wasOffline.current = false;
      reloadRef.current();
    }
  }, [connected]);
}
