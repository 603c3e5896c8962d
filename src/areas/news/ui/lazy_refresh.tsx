/**
 * What the post lists load on demand: the pull-to-refresh (the landing tab's
 * static code stays without the gesture library), the post-text linkifier, the
 * HTML view of posts written in HTML (with its sanitiser) and the list
 * virtualiser. Only the pull-to-refresh, which wraps the list, is waited for
 * (start-up loads it while the start page shows), so the list is never mounted
 * twice. The linkifier and the virtualiser load after the first list has been
 * painted and take over the mounted rows: texts show plain (HTML without its
 * markup) until then, and the first rows sit in the page's flow (`useVirtualRows`).
 */
import type { ComponentType } from 'react';
import { onDemand } from '../../../views/widgets/on_demand';
import type { RefreshIndicatorProps } from '../../../views/widgets/pull_to_refresh';
import type { VirtualCore } from './virtual_rows';

type Linkify = typeof import('../../news_and_social_feed/utility/custom_url_linkifier').linkifyPostText;

const linkifier = onDemand<Linkify>(
  () => import('../../news_and_social_feed/utility/custom_url_linkifier').then((m) => m.linkifyPostText),
  true,
);

const virtualCore = onDemand<VirtualCore>(
  () =>
    import('@tanstack/react-virtual').then(
      ({ Virtualizer, elementScroll, observeElementOffset, observeElementRect }): VirtualCore => ({
        Virtualizer,
        elementScroll,
        observeElementOffset,
        observeElementRect,
      }),
    ),
  true,
);

/** The sanitised-HTML view of post texts written in HTML (with its sanitiser). */
const safeHtml = onDemand(
  () => import('../../../views/widgets/viewers/html/html_description').then((m) => m.SafeHtml),
  true,
);

const refreshIndicator = onDemand<ComponentType<RefreshIndicatorProps>>(() =>
  import('../../../views/widgets/pull_to_refresh').then((m) => m.RefreshIndicator),
);

/** The linkifier once loaded, else null (texts show plain until then). */
export const useLinkifier = linkifier.use;

/** The sanitised-HTML view once loaded, else null (the text shows without its markup until then). */
export const useSafeHtml = safeHtml.use;

/** The `RefreshIndicator`, or null until it has loaded. */
export const useRefreshIndicator = refreshIndicator.use;

/**
 * Loads the `RefreshIndicator` ahead of the post lists (start-up asks while the
 * start page shows): a list waits for it, and a page built once it is in draws
 * its list at once rather than in a second pass after the load.
 */
export const loadRefreshIndicator = refreshIndicator.load;

/** The virtualiser's engine, or null until it has loaded. */
export const useVirtualCore = virtualCore.use;
