/**
 * What the post lists load on demand: the pull-to-refresh (the landing tab's
 * static code stays without the gesture library), the post-text linkifier and
 * the list virtualiser. The list waits for all three (they load beside the
 * first cache read), so it is never mounted twice (the clip strip under the
 * first post keeps its state) and its texts never change from plain to linked.
 */
import type { useVirtualizer } from '@tanstack/react-virtual';
import { type ComponentType, startTransition, useEffect, useState } from 'react';
import type { RefreshIndicatorProps } from '../../../widgets/pull_to_refresh';

/** A value loaded once, on first ask, and a hook that gives it (null until it has loaded). */
function onDemand<T>(importIt: () => Promise<T>) {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  const load = (): Promise<T> => {
    loading ??= importIt().then((v) => {
      value = v;
      return v;
    });
    return loading;
  };
  const use = (): T | null => {
    // Held in a box: the value may be a function (a hook, a component).
    const [box, setBox] = useState<{ value: T } | null>(() => (value === null ? null : { value }));
    useEffect(() => {
      if (box) return;
      let live = true;
      void load().then((v) => live && setBox({ value: v }));
      return () => {
        live = false;
      };
    }, [box]);
    return box?.value ?? null;
  };
  return { load, use };
}

type Linkify = typeof import('../../news_and_social_feed/utility/custom_url_linkifier').linkifyPostText;

const linkifier = onDemand<Linkify>(() =>
  import('../../news_and_social_feed/utility/custom_url_linkifier').then((m) => m.linkifyPostText),
);

/**
 * The virtualiser's hook, with its scroll updates made transitions: the rows that
 * come into range are drawn in slices between frames instead of in one long task
 * inside the scroll event (their offsets are still written at once).
 */
const virtualizer = onDemand<typeof useVirtualizer>(() =>
  import('@tanstack/react-virtual').then(
    ({ observeElementOffset, useVirtualizer: use }): typeof useVirtualizer =>
      (options) =>
        use({
          observeElementOffset: (instance, onOffset) =>
            observeElementOffset(instance, (offset, scrolling) =>
              startTransition(() => onOffset(offset, scrolling)),
            ),
          ...options,
        }),
  ),
);

const refreshIndicator = onDemand<ComponentType<RefreshIndicatorProps>>(() =>
  Promise.all([import('../../../widgets/pull_to_refresh'), linkifier.load(), virtualizer.load()]).then(
    ([m]) => m.RefreshIndicator,
  ),
);

/** The linkifier once loaded, else null (texts show plain until then). */
export const useLinkifier = linkifier.use;

/** The `RefreshIndicator`, or null until it has loaded. */
export const useRefreshIndicator = refreshIndicator.use;

/** The virtualiser's hook, or null until it has loaded. */
export const useVirtualizerHook = virtualizer.use;
