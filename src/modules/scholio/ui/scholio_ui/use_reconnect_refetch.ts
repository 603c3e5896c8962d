import { useEffect, useRef } from 'react';

/**
 * The record tabs' offline flag: a change to no connection sets it, and the
 * first change back clears it and sends the tab's first request again (once).
 */
export function useReconnectRefetch(connected: boolean, request: () => void): void {
  const wasOffline = useRef(false);
  const latest = useRef(request);
  latest.current = request;
  useEffect(() => {
    if (!connected) {
      wasOffline.current = true;
      return;
    }
    if (wasOffline.current) {
      wasOffline.current = false;
      latest.current();
    }
  }, [connected]);
}
