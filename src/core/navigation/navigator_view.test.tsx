/*
 * Exercises the navigator's view through real renders: small helper components go onto a stack,
 * and the tests check both the DOM and the navigator's own route list. Stack changes run inside
 * `act` so that React has drawn them before the next assertion. The helpers expose what would
 * otherwise be invisible: kept state, draws and mounts. The back button tests nest one navigator
 * per tab inside a root navigator and press back through an in-memory lifecycle, which must be
 * installed before the app renders.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { appLifecycle, MemoryAppLifecycle } from '../platform/app_lifecycle';
import { AppNavigator } from './navigator';
import {
  NavigatorView,
  useBackHandler,
  useCurrentRoute,
  useNavigator,
  useRootNavigator,
  useSystemBackButton,
} from './navigator_view';

/**
 * The count lives only in component state, so a page that was unmounted and built again would read
 * 0 instead of the clicked number.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/** The pages drawn, in order, by `Drawn`. */
const drawn: string[] = [];

/**
 * Records during render, so the list counts draws rather than mounts: a second draw of the same
 * page adds its name again.
 */
function Drawn({ name }: { name: string }) {
  drawn.push(name);
  return <p>{name}</p>;
}

/**
 * Closes its own route with a value, which then settles the promise that `push` returned.
 */
function Detail() {
  const route = useCurrentRoute<string>();
  return (
    <button type="button" onClick={() => route.close('picked')}>
      pick
    </button>
  );
}

/**
 * Answers `false`, which the tests tell apart from the `undefined` a barrier tap leaves as the
 * result.
 */
function Confirm() {
  const route = useCurrentRoute<boolean>();
  return (
    <div>
      <p>Do you want to exit the app?</p>
      <button type="button" onClick={() => route.close(false)}>
        No
      </button>
    </div>
  );
}

describe('NavigatorView', () => {
  it('shows only the top page and keeps the pages under it mounted with their state', async () => {
    const user = userEvent.setup();
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} root={<Counter label="home" />} />);
    // Moves the counter from 0 to 1, so finding "home 1" later proves that the state survived
    // being covered.
    await user.click(screen.getByRole('button', { name: 'home 0' }));

    let result!: Promise<string | undefined>;
    act(() => {
      result = nav.push<string>({ name: 'detail', render: () => <Detail /> });
    });
    // The root is still there but out of reach while the detail page covers it.
    expect(screen.queryByRole('button', { name: /home/ })).not.toBeInTheDocument();
    // Role queries skip inaccessible elements but text queries do not, so the two checks together
    // mean mounted yet unreachable.
    expect(screen.getByText('home 1', { exact: false })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'pick' }));
    await expect(result).resolves.toBe('picked');
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('shows the latest root content, also in a view mounted again for the same navigator', () => {
    const nav = new AppNavigator();
    const first = render(
      <StrictMode>
        <NavigatorView navigator={nav} root={<p>first</p>} />
      </StrictMode>,
    );
    first.unmount();
    // The root content is held per navigator, so this view finds the first view's entry, swaps its
    // content and leaves the single root route in place.
    render(<NavigatorView navigator={nav} root={<p>second</p>} />);
    expect(screen.getByText('second')).toBeVisible();
    expect(nav.routes).toEqual([{ name: '/', kind: 'page' }]);
  });

  it('draws a page again only for its own changes: not when the stack changes, but for new root content', async () => {
    // The list is shared by the module, so names left by an earlier render would break the exact
    // comparisons below.
    drawn.length = 0;
    const nav = new AppNavigator();
    const view = render(<NavigatorView navigator={nav} root={<Drawn name="home" />} />);
    let second!: Promise<unknown>;
    act(() => {
      void nav.push({ name: 'detail', render: () => <Drawn name="detail" /> });
    });
    act(() => {
      second = nav.push({ name: 'second', render: () => <Drawn name="second" /> });
    });
    // Closes "second", which settles its promise and uncovers "detail".
    act(() => {
      nav.pop();
    });
    await second;
    // Covered and shown again: each page was drawn once.
    expect(drawn).toEqual(['home', 'detail', 'second']);
    expect(screen.getByText('detail')).toBeVisible();

    // A new root element changes the memo key of the root's slot only, so "home again" is added
    // and the covered "detail" is not drawn a second time.
    view.rerender(<NavigatorView navigator={nav} root={<Drawn name="home again" />} />);
    expect(drawn).toEqual(['home', 'detail', 'second', 'home again']);
  });

  it('opens a dialog whose barrier tap closes it through its handle', async () => {
    const user = userEvent.setup();
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} root={<p>page</p>} />);
    let handle!: ReturnType<typeof nav.openDialog<boolean>>;
    act(() => {
      handle = nav.openDialog<boolean>({ name: 'exit', render: () => <Confirm /> });
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Do you want to exit the app?');

    // The backdrop offers no role to query by, so it is found by its MUI class.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    await user.click(backdrop as Element);
    await expect(handle.result).resolves.toBeUndefined();
    // The dialog may leave the DOM later than its result settles, so its absence is polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('keeps a dialog that is not barrier-dismissible, closed by its own button', async () => {
    const user = userEvent.setup();
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} root={<p>page</p>} />);
    let handle!: ReturnType<typeof nav.openDialog<boolean>>;
    act(() => {
      handle = nav.openDialog<boolean>({
        name: 'exit',
        barrierDismissible: false,
        render: () => <Confirm />,
      });
    });
    // The same tap that closes the dialog in the test above; here the handle must still be open
    // afterwards, and the result comes from the No button.
    await user.click(document.querySelector('.MuiBackdrop-root') as Element);
    expect(handle.isOpen).toBe(true);
    await user.click(screen.getByRole('button', { name: 'No' }));
    await expect(handle.result).resolves.toBe(false);
  });

  it('shows a bottom sheet as a drawer anchored to the bottom', () => {
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} root={<p>page</p>} />);
    act(() => {
      nav.openDialog({ name: 'share', kind: 'sheet', render: () => <p>Share with</p> });
    });
    expect(screen.getByText('Share with').closest('.MuiDrawer-anchorBottom')).not.toBeNull();
  });
});

// The home page's shape: a root stack above the bar, a stack per tab inside it.
function TabPage() {
  // Context gives the nearest navigator, so a push from here stays inside the tab.
  const tab = useNavigator();
  // Each nested view passes its parent's root on, so this is the navigator given to `App`, and its
  // pages cover all the tabs.
  const root = useRootNavigator();
  return (
    <div>
      <button
        type="button"
        onClick={() => void tab.push({ name: 'tab detail', render: () => <p>in tab</p> })}
      >
        open in tab
      </button>
      <button
        type="button"
        onClick={() => void root.push({ name: 'splash', render: () => <p>over the bar</p> })}
      >
        open on root
      </button>
    </div>
  );
}

const TAB_KEYS = ['first', 'second'];

/**
 * Starts on tab 1 so that back has a step to take before the exit question: 1 to 0, then ask. Only
 * the shown tab is `active`, which makes its stack the one the parent navigator routes back
 * presses to.
 */
function Home({ tabs, onExitQuestion }: { tabs: AppNavigator[]; onExitQuestion: () => void }) {
  const [current, setCurrent] = useState(1);
  // Returns true on both paths, so a press that reaches this handler counts as handled. `current`
  // is never stale, because the hook calls the handler of the latest render.
  useBackHandler(() => {
    if (current !== 0) {
      setCurrent(0);
      return true;
    }
    onExitQuestion();
    return true;
  });
  return (
    <div>
      {tabs.map((tab, i) => (
        // Hidden tabs stay mounted so their stacks and state survive.
        <div key={TAB_KEYS[i]} hidden={i !== current} data-testid={`tab-${i}`}>
          <NavigatorView navigator={tab} active={i === current} root={<TabPage />} />
        </div>
      ))}
    </div>
  );
}

function App({
  root,
  tabs,
  onExitQuestion,
}: {
  root: AppNavigator;
  tabs: AppNavigator[];
  onExitQuestion: () => void;
}) {
  // Only the root is connected to the system button; tab stacks are reached through the active
  // child registered with it.
  useSystemBackButton(root);
  return <NavigatorView navigator={root} root={<Home tabs={tabs} onExitQuestion={onExitQuestion} />} />;
}

describe('back button with per-tab stacks', () => {
  it('walks back from a page in the tab, to the first tab, to the exit question', async () => {
    const user = userEvent.setup();
    // Must come before `render`: the back button effect takes the current lifecycle service when
    // it first runs.
    const lifecycle = appLifecycle.use(new MemoryAppLifecycle()) as MemoryAppLifecycle;
    const root = new AppNavigator();
    const tabs = [new AppNavigator(), new AppNavigator()];
    let asked = 0;
    render(<App root={root} tabs={tabs} onExitQuestion={() => asked++} />);

    const tab1 = screen.getByTestId('tab-1');
    // Both tabs render the same buttons, so the search is limited to tab 1, where the first button
    // pushes inside the tab.
    await user.click(tab1.querySelector('button') as HTMLElement);
    expect(tabs[1]!.routes.map((r) => r.name)).toEqual(['/', 'tab detail']);
    expect(screen.getByText('in tab')).toBeVisible();

    act(() => lifecycle.pressBack());
    await waitFor(() => expect(tabs[1]!.canPop()).toBe(false));

    // Tab 1 is down to its root page, so this press falls through to the handler in `Home`, which
    // switches to tab 0.
    act(() => lifecycle.pressBack());
    await waitFor(() => expect(screen.getByTestId('tab-0')).not.toHaveAttribute('hidden'));

    act(() => lifecycle.pressBack());
    await waitFor(() => expect(asked).toBe(1));
    // Asking the question used up the press, so the app was not told to exit.
    expect(lifecycle.exitCount).toBe(0);
  });

  it('pops a page of the root stack before the tab beneath it', async () => {
    const user = userEvent.setup();
    const lifecycle = appLifecycle.use(new MemoryAppLifecycle()) as MemoryAppLifecycle;
    const root = new AppNavigator();
    const tabs = [new AppNavigator(), new AppNavigator()];
    render(<App root={root} tabs={tabs} onExitQuestion={() => {}} />);
    // Both buttons are captured up front because the first click hides their page; they stay
    // mounted, so the second can still be clicked.
    const buttons = screen.getByTestId('tab-1').querySelectorAll('button');
    await user.click(buttons[0] as HTMLElement);
    await user.click(buttons[1] as HTMLElement);
    expect(screen.getByText('over the bar')).toBeVisible();

    act(() => lifecycle.pressBack());
    await waitFor(() => expect(root.routes.map((r) => r.name)).toEqual(['/']));
    // One press closes one page: the tab's own detail page is still there.
    expect(tabs[1]!.routes.map((r) => r.name)).toEqual(['/', 'tab detail']);
  });

  it('a page that refuses the back button keeps its place', async () => {
    const lifecycle = appLifecycle.use(new MemoryAppLifecycle()) as MemoryAppLifecycle;
    const root = new AppNavigator();
    render(<App root={root} tabs={[new AppNavigator()]} onExitQuestion={() => {}} />);
    act(() => {
      void root.push({ name: 'editor', onWillPop: () => false, render: () => <p>unsaved</p> });
    });
    act(() => lifecycle.pressBack());
    // The expected outcome is no change, so `waitFor` would pass at once; this lets pending async
    // work finish before the stack is checked.
    await act(async () => {});
    expect(root.routes.map((r) => r.name)).toEqual(['/', 'editor']);
    expect(screen.getByText('unsaved')).toBeVisible();
  });
});

/** Counts its mounts: a page built again would mount it again. */
function Mounted({ label, mounts }: { label: string; mounts: string[] }) {
  // The initializer runs once per mount here, so the number is fixed for that build: the first
  // shows "home #1", a rebuilt page would show "home #2".
  const [id] = useState(() => {
    mounts.push(label);
    return mounts.length;
  });
  return <p>{`${label} #${id}`}</p>;
}

describe('NavigatorView: a prepared page', () => {
  it('is built hidden beneath the top page, and commit shows that same build in its place', async () => {
    const mounts: string[] = [];
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} rootName="StartupPage" root={<p>start</p>} />);
    let prepared!: ReturnType<AppNavigator['prepare']>;
    act(() => {
      prepared = nav.prepare({ name: 'HomePage', render: () => <Mounted label="home" mounts={mounts} /> });
    });
    // Built now, yet no page of the stack: back and pop do not reach it.
    expect(mounts).toEqual(['home']);
    // The attribute sits on the slot's wrapper, not on the page's own markup, and is left out
    // altogether for the visible page.
    expect(screen.getByText('home #1').closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('start').closest('[data-route]')).not.toHaveAttribute('aria-hidden');
    expect(nav.routes.map((r) => r.name)).toEqual(['StartupPage']);
    expect(nav.canPop()).toBe(false);
    expect(await nav.maybePop()).toBe(false);

    act(() => prepared.commit());
    expect(nav.routes.map((r) => r.name)).toEqual(['HomePage']);
    expect(screen.queryByText('start')).toBeNull();
    expect(screen.getByText('home #1').closest('[data-route]')).not.toHaveAttribute('aria-hidden');
    // Still one mount after the commit: the slot was revealed, not built again.
    expect(mounts).toEqual(['home']);
  });

  it('discard removes it unseen; a second prepare replaces the first', async () => {
    // The navigator already has a root, so the view keeps it, and the route name stays
    // "StartupPage" rather than the default "/".
    const nav = new AppNavigator({ name: 'StartupPage', render: () => <p>start</p> });
    render(<NavigatorView navigator={nav} root={<p>start</p>} />);
    let first!: ReturnType<AppNavigator['prepare']>;
    act(() => {
      first = nav.prepare({ name: 'A', render: () => <p>a</p> });
    });
    // Preparing B pushes A out, and B is then discarded at once, so neither is left waiting.
    act(() => {
      nav.prepare({ name: 'B', render: () => <p>b</p> }).discard();
    });
    expect(await first.result).toBeUndefined();
    // A was replaced and its result already settled as `undefined`, so a late commit must leave
    // the stack untouched.
    act(() => first.commit());
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.queryByText('b')).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['StartupPage']);
  });
});
