/**
 * The pull-to-refresh of the post lists, loaded on demand: the landing tab's
 * static code stays without the gesture library. The list waits for it (it loads
 * beside the first cache read), so the list is never mounted twice.
 */
import { type ComponentType, useEffect, useState } from 'react';
import type { RefreshIndicatorProps } from '../../../widgets/pull_to_refresh';

let loaded: ComponentType<RefreshIndicatorProps> | null = null;
let loading: Promise<ComponentType<RefreshIndicatorProps>> | null = null;

function load(): Promise<ComponentType<RefreshIndicatorProps>> {
  loading ??= import('../../../widgets/pull_to_refresh').then((m) => {
    loaded = m.RefreshIndicator;
    return m.RefreshIndicator;
  });
  return loading;
}

/** The `RefreshIndicator`, or null until it has loaded. */
export function useRefreshIndicator(): ComponentType<RefreshIndicatorProps> | null {
  const [component, setComponent] = useState(() => loaded);
  useEffect(() => {
    if (component) return;
    let live = true;
    void load().then((c) => live && setComponent(() => c));
    return () => {
      live = false;
    };
  }, [component]);
  return component;
}
