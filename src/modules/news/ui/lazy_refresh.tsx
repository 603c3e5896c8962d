/**
 * What the post lists load on demand: the pull-to-refresh (the landing tab's
 * static code stays without the gesture library) and the post-text linkifier.
 * The list waits for both (they load beside the first cache read), so it is never
 * mounted twice and its texts never change from plain to linked.
 */
import { type ComponentType, useEffect, useState } from 'react';
import type { RefreshIndicatorProps } from '../../../widgets/pull_to_refresh';

let loaded: ComponentType<RefreshIndicatorProps> | null = null;
let loading: Promise<ComponentType<RefreshIndicatorProps>> | null = null;

function load(): Promise<ComponentType<RefreshIndicatorProps>> {
  loading ??= Promise.all([import('../../../widgets/pull_to_refresh'), loadLinkifier()]).then(([m]) => {
    loaded = m.RefreshIndicator;
    return m.RefreshIndicator;
  });
  return loading;
}

type Linkify = typeof import('../../news_and_social_feed/utility/custom_url_linkifier').linkifyPostText;
let linkifier: Linkify | null = null;
let linkifierLoading: Promise<Linkify> | null = null;

/** The post-text linkifier, loaded on demand like the gesture library (the list waits for both). */
export function loadLinkifier(): Promise<Linkify> {
  linkifierLoading ??= import('../../news_and_social_feed/utility/custom_url_linkifier').then((m) => {
    linkifier = m.linkifyPostText;
    return m.linkifyPostText;
  });
  return linkifierLoading;
}

/** The linkifier once loaded, else null (texts show plain until then). */
export function useLinkifier(): Linkify | null {
  const [fn, setFn] = useState(() => linkifier);
  useEffect(() => {
    if (fn) return;
    let live = true;
    void loadLinkifier().then((f) => live && setFn(() => f));
    return () => {
      live = false;
    };
  }, [fn]);
  return fn;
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
