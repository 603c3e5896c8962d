/**
 * A phone app's stack of pages, as plain TypeScript: `NavigatorView` renders it,
 * tests drive it directly. See README.md in this folder for the contract.
 */
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSpec {
  /** Name of the route, used by `popUntil`, `pushAndRemoveUntil` and analytics. */
  name: string;
  /** Builds the route's content; called on every render of the stack. */
  render: () => ReactNode;
  /** 'page' (default for `push`), 'dialog' (default for `openDialog`) or 'sheet' (bottom sheet). */
  kind?: RouteKind;
  /** Dialogs and sheets: the name a screen reader announces for it (the route's name when absent). */
  label?: string;
  /** Dialogs and sheets: a tap outside closes it through its own handle (result undefined). Default true. */
  barrierDismissible?: boolean;
  /**
   * Dialogs: 'paper' (default) draws the content on the dialog's card; 'bare' lets the
   * content draw its own backdrop over the whole view (the hero pop-ups).
   */
  presentation?: 'paper' | 'bare';
  /** Dialogs: the fade-in time in ms (the theme's default when unset). */
  transitionMs?: number;
  /** Dialogs: the accessible label of the dialog. */
  barrierLabel?: string;
  /**
   * Asked by `maybePop` (the back button) before this route is closed; false
   * keeps it in place. Never asked by `pop`, `close` or the other explicit operations.
   */
  onWillPop?: () => boolean | Promise<boolean>;
  /**
   * Settles once the code the page draws with has loaded (started when the route
   * was made): a caller already showing a wait (a splash) may wait for it before
   * the push, so the page shows at once instead of behind a spinner.
   */
  ready?: Promise<unknown>;
  /**
   * Called by an opener that knows the page will open before it can push it (the
   * splash once its sign-in check has passed): the page's first reads may start
   * here. Settles once they are on their way, so the opener may push the page after
   * them and its first drawing does not hold them back. A second call must do no harm.
   */
  opening?: () => Promise<unknown>;
}

export interface RouteHandle<T = unknown> {
  readonly name: string;
  /** True from opening until the route is closed, popped or removed. */
  readonly isOpen: boolean;
  /** Settles with the value the route was closed with (undefined when dismissed or removed). */
  readonly result: Promise<T | undefined>;
  /** Closes this route, and only this one. Closing a closed route does nothing. */
  close(value?: T): void;
}

/** What a routing decision needs of a navigator: putting a page in the top page's place. */
export type PageReplacer = Pick<AppNavigator, 'replace'>;

/** A page mounted ahead of time beneath the top page (see `AppNavigator.prepare`). */
export interface PreparedPage<T = unknown> {
  /** Settles like the result of `replace`. */
  readonly result: Promise<T | undefined>;
  /** The prepared page takes the top page's place, whose `push` promise settles with `result`. */
  commit(result?: unknown): void;
  /** The prepared page goes away unseen. */
  discard(): void;
}

/** One entry of the stack, as `NavigatorView` renders it. */
export interface RouteEntry {
  /** Unique within the navigator; the React key of the entry. */
  readonly key: number;
  readonly kind: RouteKind;
  readonly route: RouteSpec;
  readonly handle: RouteHandle;
}

class Entry implements RouteEntry {
  #open = true;
  #resolve!: (value: unknown) => void;
  readonly result: Promise<unknown>;
  readonly handle: RouteHandle;
  /** The navigator inside this page that hears the back button first (the shown tab's stack). */
  activeChild: AppNavigator | null = null;

  constructor(
    readonly key: number,
    readonly kind: RouteKind,
    readonly route: RouteSpec,
    remove: (entry: Entry, value: unknown) => void,
  ) {
    this.result = new Promise((resolve) => {
      this.#resolve = resolve;
    });
    const entry = this;
    this.handle = {
      name: route.name,
      get isOpen() {
        return entry.#open;
      },
      result: this.result,
      close(value?: unknown) {
        if (entry.#open) remove(entry, value);
      },
    };
  }

  get isOpen(): boolean {
    return this.#open;
  }

  /** Marks the entry closed and settles its result; the caller has taken it off the stack. */
  finish(value: unknown): void {
    if (!this.#open) return;
    this.#open = false;
    this.activeChild = null;
    this.#resolve(value);
  }
}

/**
 * The stack holds pages and, above them, dialogs and bottom sheets in the order
 * they were opened. Rules that callers rely on:
 *
 * - The bottom page is the root: `pop` never removes it (it returns false), and a
 *   page's own handle cannot close it. Only `replace` and `pushAndRemoveUntil` put
 *   another page in its place.
 * - Page operations (`pop`, `popUntil`, `replace`, `pushAndRemoveUntil`) act on
 *   pages only. Dialogs and sheets close through their own handle, so a caller
 *   that closes a dialog never pops the page beneath it by mistake. A dialog
 *   stays on the stack until its handle closes it; it shows while no page lies
 *   above it.
 * - `maybePop` is the back button: it asks `onWillPop` and closes the topmost
 *   route (dialog, or page of the active child navigator, or page of this one).
 */
export class AppNavigator {
  #entries: Entry[] = [];
  #nextKey = 1;
  #rooted = false;
  #listeners = new Set<() => void>();
  #snapshot: readonly { name: string; kind: string }[] = [];
  #entrySnapshot: readonly RouteEntry[] = [];
  #childHost: Entry | null = null;
  #prepared: Entry | null = null;

  /** The root page may be given here or later by `NavigatorView` (`ensureRoot`). */
  constructor(root?: RouteSpec) {
    if (root) this.ensureRoot(root);
  }

  /** Pushes a page; settles with the value it is popped or closed with. */
  push<T = unknown>(route: RouteSpec): Promise<T | undefined> {
    if (route.kind === 'dialog' || route.kind === 'sheet') return this.openDialog<T>(route).result;
    const entry = this.#make('page', route);
    this.#entries.push(entry);
    this.#changed();
    return entry.result as Promise<T | undefined>;
  }

  /**
   * Puts a page in place of the top page, whose `push` promise settles with
   * `result`. On an empty navigator the page becomes the root.
   */
  replace<T = unknown>(route: RouteSpec, result?: unknown): Promise<T | undefined> {
    const entry = this.#make('page', { ...route, kind: 'page' });
    this.#replaceTop(entry, result);
    return entry.result as Promise<T | undefined>;
  }

  /**
   * Mounts `route` now, hidden beneath the top page, so that it is built while
   * the top page still shows (the start page's wait); `commit` then puts it in
   * the top page's place as `replace` would, without building it again. Until
   * then it is no page of the stack: back, `pop`, `canPop` and `routes` do not
   * see it. A later `prepare` discards the earlier prepared page.
   */
  prepare<T = unknown>(route: RouteSpec): PreparedPage<T> {
    this.#prepared?.finish(undefined);
    const entry = this.#make('page', { ...route, kind: 'page' });
    this.#prepared = entry;
    this.#changed();
    return {
      result: entry.result as Promise<T | undefined>,
      commit: (result?: unknown) => {
        if (this.#prepared !== entry) return;
        this.#prepared = null;
        this.#replaceTop(entry, result);
      },
      discard: () => {
        if (this.#prepared !== entry) return;
        this.#prepared = null;
        entry.finish(undefined);
        this.#changed();
      },
    };
  }

  /** Pops the top page with `value` for its `push` promise; false when only the root remains. */
  pop(value?: unknown): boolean {
    const top = this.#topPageIndex();
    if (top <= this.#rootIndex()) return false;
    const [entry] = this.#entries.splice(top, 1);
    entry!.finish(value);
    this.#changed();
    return true;
  }

  /**
   * The back button: closes the topmost route unless its `onWillPop` refuses.
   * Resolves true when the press was used here (something closed, or a route
   * refused and so kept its place), false when there was nothing to close, so
   * the caller may go on (switch tab, ask to exit).
   */
  async maybePop(): Promise<boolean> {
    const entry = this.#entries.at(-1);
    if (!entry) return false;
    if (entry.kind === 'page') {
      if (entry.activeChild && (await entry.activeChild.maybePop())) return true;
      if (this.#pageCount() <= 1) return false;
    }
    if (entry.route.onWillPop) {
      let allowed: boolean;
      try {
        allowed = await entry.route.onWillPop();
      } catch (error) {
        console.error(`onWillPop of "${entry.route.name}" failed:`, error);
        allowed = false;
      }
      if (!allowed) return true;
    }
    // Close exactly the route that was asked: another press may have closed it
    // (or pushed above it) while onWillPop was pending.
    entry.handle.close();
    return true;
  }

  /** Pops pages until the top page's name satisfies `predicate`; the root always stays. */
  popUntil(predicate: (name: string) => boolean): void {
    let changed = false;
    for (;;) {
      const top = this.#topPageIndex();
      if (top <= this.#rootIndex() || predicate(this.#entries[top]!.route.name)) break;
      const [entry] = this.#entries.splice(top, 1);
      entry!.finish(undefined);
      changed = true;
    }
    if (changed) this.#changed();
  }

  /**
   * Removes pages from the top while their name does not satisfy `predicate`
   * (the root too: `() => false` leaves only the new page), then pushes `route`.
   */
  pushAndRemoveUntil<T = unknown>(
    route: RouteSpec,
    predicate: (name: string) => boolean,
  ): Promise<T | undefined> {
    const removed: Entry[] = [];
    for (;;) {
      const top = this.#topPageIndex();
      if (top < 0 || predicate(this.#entries[top]!.route.name)) break;
      removed.push(...this.#entries.splice(top, 1));
    }
    const entry = this.#make('page', { ...route, kind: 'page' });
    // Above the kept pages but below dialogs still open, which close by their handles.
    const at = this.#topPageIndex() + 1;
    this.#entries.splice(at, 0, entry);
    this.#rooted = true;
    for (const old of removed) old.finish(undefined);
    this.#changed();
    return entry.result as Promise<T | undefined>;
  }

  /** True when a page above the root can be popped. */
  canPop(): boolean {
    return this.#pageCount() > 1;
  }

  /** Opens a dialog (or a bottom sheet with `kind: 'sheet'`) above everything; close it through the handle. */
  openDialog<T = unknown>(route: RouteSpec): RouteHandle<T> {
    const entry = this.#make(route.kind === 'sheet' ? 'sheet' : 'dialog', route);
    this.#entries.push(entry);
    this.#changed();
    return entry.handle as RouteHandle<T>;
  }

  /** Name and kind of every route, bottom first. The array changes identity only when the stack changes. */
  get routes(): readonly { name: string; kind: string }[] {
    return this.#snapshot;
  }

  /** The entries for rendering, bottom first (same identity rule as `routes`). */
  get entries(): readonly RouteEntry[] {
    return this.#entrySnapshot;
  }

  /** Called after every change of the stack. Returns unsubscribe. */
  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Installs the root page unless this navigator already has (or had) one. */
  ensureRoot(route: RouteSpec): void {
    if (this.#rooted) return;
    this.#rooted = true;
    this.#entries.unshift(this.#make('page', { ...route, kind: 'page' }));
    this.#changed();
  }

  /**
   * Names the navigator that hears the back button before this one while
   * `host` (a page of this navigator) is the top route: the shown tab's stack
   * inside the home page. `null` removes it.
   */
  setActiveChild(child: AppNavigator | null, host?: RouteEntry): void {
    // A prepared page's tab stack names itself while the page is built beneath the top one.
    const candidates = this.#prepared ? [...this.#entries, this.#prepared] : this.#entries;
    const entry = host ? candidates.find((e) => e.key === host.key) : this.#entries[this.#topPageIndex()];
    if (entry?.kind !== 'page') return;
    if (this.#childHost && this.#childHost !== entry) this.#childHost.activeChild = null;
    entry.activeChild = child;
    this.#childHost = child ? entry : null;
  }

  /** Removes `child` as the active child, unless another has taken its place already. */
  releaseActiveChild(child: AppNavigator): void {
    if (this.#childHost?.activeChild !== child) return;
    this.#childHost.activeChild = null;
    this.#childHost = null;
  }

  /** `entry` in place of the top page, whose `push` settles with `result`; the root on an empty stack. */
  #replaceTop(entry: Entry, result: unknown): void {
    const top = this.#topPageIndex();
    if (top < 0) {
      this.#entries.unshift(entry);
      this.#rooted = true;
    } else {
      const old = this.#entries[top]!;
      this.#entries[top] = entry;
      old.finish(result);
    }
    this.#changed();
  }

  #make(kind: RouteKind, route: RouteSpec): Entry {
    return new Entry(this.#nextKey++, kind, route, (e, value) => this.#remove(e, value));
  }

  // Removal through a handle. The root page cannot remove itself: a stack
  // without a page would render nothing.
  #remove(entry: Entry, value: unknown): void {
    const i = this.#entries.indexOf(entry);
    if (i < 0) return;
    if (entry.kind === 'page' && i === this.#rootIndex()) return;
    this.#entries.splice(i, 1);
    entry.finish(value);
    this.#changed();
  }

  #rootIndex(): number {
    return this.#entries.findIndex((e) => e.kind === 'page');
  }

  #topPageIndex(): number {
    return this.#entries.findLastIndex((e) => e.kind === 'page');
  }

  #pageCount(): number {
    return this.#entries.filter((e) => e.kind === 'page').length;
  }

  #changed(): void {
    // A prepared page renders just beneath the top page, where `commit` puts it.
    const prepared = this.#prepared;
    const top = this.#topPageIndex();
    this.#entrySnapshot = prepared
      ? [...this.#entries.slice(0, Math.max(top, 0)), prepared, ...this.#entries.slice(Math.max(top, 0))]
      : [...this.#entries];
    this.#snapshot = this.#entries.map((e) => ({ name: e.route.name, kind: e.kind }));
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        console.error('Navigator listener failed:', error);
      }
    }
  }
}
