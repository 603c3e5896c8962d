/**
 * `usePausedOutOfView`: the ref and class of an element whose animations stand
 * still while none of it is in view, scrolled away in its scroller or on a page
 * nobody sees. A spinner's ring is animated by the page itself, not by the
 * compositor: one left turning at the far end of a sideways strip restyles and
 * repaints the page at every frame, even when nothing else moves.
 */
import { useCallback } from 'react';
import styles from './out_of_view.module.css';

export interface PausedOutOfView<T extends HTMLElement> {
  ref: (element: T | null) => (() => void) | undefined;
  className: string;
}

/** Marks `element` `data-out-of-view` whenever none of it is in view. */
function watch(element: HTMLElement): () => void {
  const watcher = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const target = entry.target as HTMLElement;
      if (entry.isIntersecting) delete target.dataset.outOfView;
      else target.dataset.outOfView = '';
    }
  });
  watcher.observe(element);
  return () => watcher.disconnect();
}

export function usePausedOutOfView<T extends HTMLElement>(): PausedOutOfView<T> {
  const ref = useCallback((element: T | null) => {
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    return watch(element);
  }, []);
  return { ref, className: styles.pausable ?? '' };
}
