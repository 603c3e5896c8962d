/**
 * `lazyView`: a view whose code downloads on first use, as React's `lazy`, but
 * whose failed download (offline before the chunk arrived, a dropped
 * connection) draws the given failure view with a retry instead of throwing
 * to the app's error boundary, which would take every screen beside it down.
 * A retry asks for the code again; a loaded view stays loaded for every mount.
 */
import { type ComponentType, type LazyExoticComponent, lazy, useReducer } from 'react';

export interface LazyFailureProps {
  error: unknown;
  onRetry: () => void;
}

export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Failed: ComponentType<LazyFailureProps>,
): ComponentType<P> {
  let failure: unknown;
  const attempt = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (view) => ({ default: view }),
        (error: unknown) => {
          failure = error;
          return { default: (() => null) as ComponentType<P> };
        },
      ),
    );
  let Current = attempt();
  return function LazyView(props: P) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    if (failure !== undefined) {
      const error = failure;
      return (
        <Failed
          error={error}
          onRetry={() => {
            failure = undefined;
            Current = attempt();
            redraw();
          }}
        />
      );
    }
    return <Current {...props} />;
  };
}
