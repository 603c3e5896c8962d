import { useTheme } from '@mui/material/styles';
import {
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { type AppLifecycleService, appLifecycle } from '../platform/app_lifecycle';
import { addBackHandler, type BackHandler, installBackButton } from './back_button';
import hiddenView from './hidden_view.module.css';
import type { AppNavigator, RouteEntry, RouteHandle } from './navigator';
import styles from './navigator_view.module.css';
import { lazyPart } from './on_demand';
import { RouteContext } from './route_context';

interface NavigatorScope {
  navigator: AppNavigator;
  root: AppNavigator;
}

const NavigatorContext = createContext<NavigatorScope | null>(null);
/** Per navigator, the latest root content and the root route's render function. */
const rootContents = new WeakMap<AppNavigator, { current: ReactNode; render: () => ReactNode }>();

export interface NavigatorViewProps {
  navigator: AppNavigator;
  /** The root page, shown until `replace` or `pushAndRemoveUntil` puts another in its place. */
  root: ReactNode;
  /** Name of the root route (default "/"). */
  rootName?: string;
  /**
   * For a navigator inside a page of another one (a tab's stack inside the home
   * page): while true, the back button reaches this navigator first whenever
   * its host page is on top.
   */
  active?: boolean;
}

/**
 * Renders a navigator's stack. Every page fills the view; only the top page is
 * visible and reachable, the pages under it stay mounted so that their state
 * (scroll, inputs, blocs) survives until they show again. Dialogs are MUI
 * dialogs and sheets MUI bottom drawers, shown while no page lies above them.
 */
export function NavigatorView({ navigator, root, rootName = '/', active = false }: NavigatorViewProps) {
  const parent = useContext(NavigatorContext);
  const host = useContext(RouteContext);
  // The latest `root` is kept per navigator rather than in a ref of this
  // component: when a view is mounted again for the same navigator (a screen
  // rebuilt), the root route installed by the first view shows the new content.
  let holder = rootContents.get(navigator);
  if (!holder) {
    const created = { current: root, render: (): ReactNode => created.current };
    holder = created;
    rootContents.set(navigator, created);
    // The root must be on the stack before the first render reads it; ensureRoot
    // does nothing once the navigator has a root.
    navigator.ensureRoot({ name: rootName, render: created.render });
  }
  holder.current = root;
  const rootRender = holder.render;

  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const read = useCallback(() => navigator.entries, [navigator]);
  const entries = useSyncExternalStore(subscribe, read, read);

  // Layout effects, so back routing matches what is on screen from the moment
  // it is committed: a back press right after a tab switch goes to the new tab.
  useLayoutEffect(() => {
    if (!parent || !active) return;
    parent.navigator.setActiveChild(navigator, host ?? undefined);
    return () => parent.navigator.releaseActiveChild(navigator);
  }, [parent, host, navigator, active]);

  const scope = useMemo<NavigatorScope>(
    () => ({ navigator, root: parent ? parent.root : navigator }),
    [navigator, parent],
  );

  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  const ModalSlot = modalSlot.use(entries.some((e) => e.kind !== 'page'));

  return (
    <NavigatorContext.Provider value={scope}>
      <div className={styles.stack}>
        {entries.map((entry, i) =>
          entry.kind === 'page' ? (
            <PageSlot
              key={entry.key}
              entry={entry}
              hidden={i !== topPage}
              rootContent={entry.route.render === rootRender ? root : undefined}
            />
          ) : ModalSlot ? (
            <ModalSlot key={entry.key} entry={entry} visible={i > topPage} navigator={navigator} />
          ) : null,
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * The class a kept-mounted view that nobody sees (a tab not shown, a page beneath the
 * top one) adds to `visibility: hidden`: its animations paused. A hidden spinner still
 * restyles, repaints and re-layers the page on every frame; paused, a hidden view
 * costs no frame at all, and it goes on where it was when it shows again.
 */
export const PAUSED_ANIMATIONS_CLASS = hiddenView.paused;

/**
 * A hidden tab's style, with `PAUSED_ANIMATIONS_CLASS`: besides `visibility`, its
 * content is skipped by style, layout and paint while keeping its rendering state
 * (scroll positions included), so a tab of a thousand rows costs the shown tab's
 * frames nothing. Where `content-visibility` is unknown, the visibility still hides it.
 */
export const HIDDEN_TAB = {
  visibility: 'hidden',
  contentVisibility: 'hidden',
} as const;

/**
 * The dialog and sheet frames (MUI's modal, dialog and drawer), which no start
 * needs before its first dialog: the first one opened loads them, and the app
 * loads them after its first screen so a dialog never waits for them.
 */
const modalSlot = lazyPart(() => import('./modal_slot').then((m) => m.ModalSlot));

/** Loads the dialog and sheet frames. */
export const loadModalSlot = modalSlot.load;

interface PageSlotProps {
  entry: RouteEntry;
  hidden: boolean;
  /** For the root route only: its content, so that new root content is drawn. */
  rootContent?: ReactNode;
}

/**
 * One page of the stack. A change of the stack (a page pushed, prepared beneath,
 * or put in another's place) draws only the slots whose own state changed, and a
 * slot shown or hidden keeps its page's element, so the page itself is not drawn
 * again: its content changes only through its own state, or for the root route
 * through new root content.
 */
const PageSlot = memo(function PageSlot({ entry, hidden, rootContent }: PageSlotProps) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: new root content is the reason to draw the root route again
  const page = useMemo(() => entry.route.render(), [entry, rootContent]);
  const background = useTheme().palette.background.default;
  return (
    <RouteContext.Provider value={entry}>
      <div
        data-route={entry.route.name}
        className={hidden ? `${styles.page} ${PAUSED_ANIMATIONS_CLASS}` : styles.page}
        aria-hidden={hidden || undefined}
        inert={hidden}
        style={{
          backgroundColor: background,
          // Hidden, not removed nor display:none, so scroll positions survive. The top
          // page inherits rather than forces visibility, so a stack inside a hidden tab
          // stays hidden with its tab. A hidden page's content is also skipped by the
          // frames' style, layout and paint (a page built beneath the top one grows in
          // many slices), keeping its rendering state for when it shows.
          visibility: hidden ? 'hidden' : 'inherit',
          contentVisibility: hidden ? 'hidden' : undefined,
        }}
      >
        {page}
      </div>
    </RouteContext.Provider>
  );
});

/** The nearest navigator: inside a tab, the tab's stack; elsewhere the root stack. */
export function useNavigator(): AppNavigator {
  const scope = useContext(NavigatorContext);
  if (!scope) throw new Error('useNavigator() needs a NavigatorView above it');
  return scope.navigator;
}

/** The outermost navigator: pages pushed here cover the bottom bar. */
export function useRootNavigator(): AppNavigator {
  const scope = useContext(NavigatorContext);
  if (!scope) throw new Error('useRootNavigator() needs a NavigatorView above it');
  return scope.root;
}

/** The handle of the route (page, dialog or sheet) this component is rendered in. */
export function useCurrentRoute<T = unknown>(): RouteHandle<T> {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useCurrentRoute() needs a route of a NavigatorView above it');
  return entry.handle as RouteHandle<T>;
}

/**
 * Asks `handler` when back reaches this screen with no route left to close
 * (see `addBackHandler`). The latest `handler` is used without re-registering.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return addBackHandler(() => latest.current());
  }, [enabled]);
}

/** Connects the system back button to `root` for as long as the component is mounted. */
export function useSystemBackButton(root: AppNavigator, lifecycle?: AppLifecycleService): void {
  useEffect(() => installBackButton(root, lifecycle ?? appLifecycle.get()), [root, lifecycle]);
}
