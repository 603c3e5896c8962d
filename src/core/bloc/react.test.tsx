/*
 * Renders small components built on the bloc hooks and checks what reaches the screen, the
 * listener and the bloc. A click adds an event, its handler emits a state, and the hook re-renders
 * the button whose text is read. Blocs record themselves in a static array, which gives a test
 * access to those a component creates internally.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { Notifier } from './observable';
import { useBlocFactory, useBlocListener, useBlocState, useNotifier } from './react';

/**
 * The event classes can stay empty because handlers are chosen by `instanceof`.
 */
abstract class CounterEvent {}
class Increment extends CounterEvent {}
class Reset extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, number> {
  static created: CounterBloc[] = [];
  constructor() {
    super(0);
    CounterBloc.created.push(this);
    this.on(Increment, (_, emit) => emit(this.state + 1));
    this.on(Reset, (_, emit) => emit(0));
  }
}

function Counter({ onChange }: { onChange?: (state: number, previous: number) => void }) {
  const bloc = useBlocFactory(() => new CounterBloc());
  const count = useBlocState(bloc);
  useBlocListener(bloc, (state, previous) => onChange?.(state, previous));
  return (
    <button type="button" onClick={() => void bloc.add(new Increment())}>
      count {count}
    </button>
  );
}

function Theme({ theme }: { theme: Notifier<string> }) {
  return <span>{useNotifier(theme)}</span>;
}

/**
 * Lets waiting microtasks and the updates they cause finish. Closing is deferred by a microtask,
 * so `isClosed` would still be false right after `unmount()`.
 */
const flush = () => act(async () => {});

describe('bloc hooks', () => {
  it.each([
    { name: 'plain', wrap: (n: React.ReactNode) => n },
    { name: 'StrictMode double mount', wrap: (n: React.ReactNode) => <StrictMode>{n}</StrictMode> },
  ])('creates one working bloc per screen and closes it on unmount ($name)', async ({ wrap }) => {
    // The array outlives a single test, so blocs of earlier renders must be dropped before
    // counting.
    CounterBloc.created = [];
    const { unmount } = render(wrap(<Counter />));
    expect(screen.getByRole('button')).toHaveTextContent('count 0');
    const live = CounterBloc.created.filter((b) => !b.isClosed);
    expect(live).toHaveLength(1);

    act(() => screen.getByRole('button').click());
    await flush();
    expect(screen.getByRole('button')).toHaveTextContent('count 1');

    unmount();
    await flush();
    // `live` was captured before unmounting, so this looks at the very bloc the screen used.
    expect(live[0]!.isClosed).toBe(true);
  });

  it('calls the listener once per new state with the state before it', async () => {
    const calls: [number, number][] = [];
    render(<Counter onChange={(s, p) => calls.push([s, p])} />);
    act(() => screen.getByRole('button').click());
    await flush();
    act(() => screen.getByRole('button').click());
    await flush();
    // The initial 0 causes no call, as a subscription hears only later states.
    expect(calls).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });
});

describe('useNotifier', () => {
  it('re-renders when the value changes', () => {
    const theme = new Notifier('Light');
    render(<Theme theme={theme} />);
    expect(screen.getByText('Light')).toBeInTheDocument();
    act(() => {
      theme.value = 'Dark';
    });
    expect(screen.getByText('Dark')).toBeInTheDocument();
  });
});
