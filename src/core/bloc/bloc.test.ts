/*
 * Pins down what screens may rely on in `Bloc` and `Notifier`: equal values are not delivered
 * again, events run side by side or in strict order, failures are reported without stopping the
 * bloc, and closing silences it. Most tests drive one small bloc whose load handler waits on a
 * promise the test controls, then compare the recorded states with the order in which handlers
 * started and finished. `Bloc.onError` is shared by all blocs, so hooks swap it for a collector
 * before each test and put it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type BlocOptions } from './bloc';
import { Notifier } from './observable';

// A small bloc in the shape screens use: abstract event base, one class per event.
abstract class TestEvent {}
/**
 * `wait` holds the handler between its two states; the default is already resolved, so a plain
 * load finishes without help from the test.
 */
class Load extends TestEvent {
  constructor(
    readonly id: string,
    readonly wait: Promise<unknown> = Promise.resolve(),
  ) {
    super();
  }
}
/**
 * With `async` true the handler gives way once before it throws; otherwise it throws before any
 * `await`.
 */
class Fail extends TestEvent {
  constructor(readonly async: boolean) {
    super();
  }
}
/**
 * Has no handler in `TestBloc`, on purpose.
 */
class Unhandled extends TestEvent {}
/**
 * Not registered either, but it extends `Load`, whose handler should take it.
 */
class SpecialLoad extends Load {}

abstract class TestState {}
class Initial extends TestState {}
class Loading extends TestState {}
class Loaded extends TestState {
  constructor(readonly items: string[]) {
    super();
  }
}

/**
 * `started` is filled before the handler's first `await` and `finished` after its last emit, so
 * comparing the two shows whether handlers overlapped.
 */
class TestBloc extends Bloc<TestEvent, TestState> {
  readonly started: string[] = [];
  readonly finished: string[] = [];

  constructor(options?: BlocOptions) {
    super(new Initial(), options);
    this.on(Load, async (event, emit) => {
      this.started.push(event.id);
      emit(new Loading());
      // `Loading` is already out at this point; `Loaded` follows only when the event's promise
      // resolves.
      await event.wait;
      emit(new Loaded([event.id]));
      this.finished.push(event.id);
    });
    this.on(Fail, async (event) => {
      if (event.async) await Promise.resolve();
      throw new Error('handler failed');
    });
  }
}

/**
 * A promise the test resolves by hand. The executor runs synchronously, so `resolve` is set before
 * the function returns, which is what the `!` asserts.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Collects the states delivered from now on; the state the bloc already has is not among them.
 */
function record(bloc: Bloc<object, TestState>) {
  const seen: TestState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

const names = (states: TestState[]) =>
  states.map((s) => (s instanceof Loaded ? `Loaded(${s.items.join()})` : s.constructor.name));

let errors: unknown[];
/**
 * Kept before any hook replaces it, both for restoring and for the test of the default logging.
 */
const originalOnError = Bloc.onError;
beforeEach(() => {
  errors = [];
  Bloc.onError = (error) => errors.push(error);
});
afterEach(() => {
  Bloc.onError = originalOnError;
});

describe('Bloc: equal states', () => {
  it('does not deliver a state equal to the current one, and keeps the current object', async () => {
    class Echo extends TestEvent {
      constructor(readonly items: string[]) {
        super();
      }
    }
    class EchoBloc extends Bloc<TestEvent, TestState> {
      constructor(initial: TestState) {
        super(initial);
        this.on(Echo, (e, emit) => emit(new Loaded(e.items)));
      }
    }
    // The event below makes a second `Loaded(['a'])`, equal in content but a different object, so
    // `toBe` can tell whether the first one was kept.
    const initial = new Loaded(['a']);
    const bloc = new EchoBloc(initial);
    const seen = record(bloc);
    await bloc.add(new Echo(['a']));
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(initial);

    await bloc.add(new Echo(['a', 'b']));
    // Equal to the state just set, so the two adds give one delivery.
    await bloc.add(new Echo(['a', 'b']));
    expect(names(seen)).toEqual(['Loaded(a,b)']);
  });

  it('delivers the same result again when a loading state comes between', async () => {
    const bloc = new TestBloc({ sequential: true });
    const seen = record(bloc);
    await bloc.add(new Load('a'));
    await bloc.add(new Load('a'));
    // Each state is compared with the one directly before it, here `Loading`, and not with the
    // last result.
    expect(names(seen)).toEqual(['Loading', 'Loaded(a)', 'Loading', 'Loaded(a)']);
  });
});

describe('Bloc: event order', () => {
  it('runs handlers concurrently by default: a slow first load finishes last', async () => {
    const bloc = new TestBloc();
    const slow = deferred();
    const first = bloc.add(new Load('slow', slow.promise));
    const second = bloc.add(new Load('fast'));
    // Nothing has been awaited yet, so both handlers were started by `add` itself.
    expect(bloc.started).toEqual(['slow', 'fast']);
    await second;
    slow.resolve();
    await first;
    expect(bloc.finished).toEqual(['fast', 'slow']);
    // The state belongs to whichever handler emits last, so the older request overwrites the newer
    // result. A bloc that must not allow this needs `sequential`.
    expect(names([bloc.state])).toEqual(['Loaded(slow)']);
  });

  it('keeps strict order when sequential: an event starts only after the previous one ends', async () => {
    const bloc = new TestBloc({ sequential: true });
    const seen = record(bloc);
    const slow = deferred();
    const first = bloc.add(new Load('slow', slow.promise));
    const second = bloc.add(new Load('fast'));
    const third = bloc.add(new Load('last'));
    // The two later events wait in the queue, although neither has anything of its own to wait
    // for.
    expect(bloc.started).toEqual(['slow']);
    slow.resolve();
    await Promise.all([first, second, third]);
    expect(bloc.started).toEqual(['slow', 'fast', 'last']);
    expect(names(seen)).toEqual([
      'Loading',
      'Loaded(slow)',
      'Loading',
      'Loaded(fast)',
      'Loading',
      'Loaded(last)',
    ]);
  });

  it('starts a handler at once when idle, so its first state is visible right after add', () => {
    for (const sequential of [false, true]) {
      const bloc = new TestBloc({ sequential });
      // The promise never resolves, which holds the handler after its first emit; the check
      // follows with no `await`, so `Loading` must have been set within `add`.
      void bloc.add(new Load('a', new Promise(() => {})));
      expect(bloc.state).toBeInstanceOf(Loading);
    }
  });

  it('hands a subclass event to the handler of its base class', async () => {
    const bloc = new TestBloc();
    await bloc.add(new SpecialLoad('s'));
    expect(names([bloc.state])).toEqual(['Loaded(s)']);
  });

  it('delivers states to every listener in emitted order, even when a listener adds an event', async () => {
    class Step extends TestEvent {
      constructor(readonly n: number) {
        super();
      }
    }
    class Counter extends Bloc<TestEvent, number> {
      constructor() {
        super(0);
        this.on(Step, (e, emit) => emit(e.n));
      }
    }
    const bloc = new Counter();
    const a: number[] = [];
    const b: number[] = [];
    bloc.subscribe((n) => {
      a.push(n);
      // Adds an event while state 1 is still being delivered and the second listener has not had
      // it. Delivering 2 at once would give that listener 2 before 1. The condition stops the
      // listener from adding events without end.
      if (n === 1) void bloc.add(new Step(2));
    });
    bloc.subscribe((n) => b.push(n));
    await bloc.add(new Step(1));
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });
});

describe('Bloc: failures', () => {
  it.each([
    { name: 'a synchronous throw', async: false },
    { name: 'a rejected promise', async: true },
  ])('reports $name to onError and keeps working', async ({ async }) => {
    for (const sequential of [false, true]) {
      errors = [];
      const bloc = new TestBloc({ sequential });
      const failing = bloc.add(new Fail(async));
      // Added before the failure has been awaited. In the sequential bloc it is queued behind the
      // failing event, so its `Loaded` proves that a failure does not block the queue.
      const after = bloc.add(new Load('after'));
      // `add` resolves even when the handler fails; the error goes to `onError` alone, so callers
      // may leave the promise unawaited.
      await expect(failing).resolves.toBeUndefined();
      await after;
      expect(errors).toEqual([new Error('handler failed')]);
      expect(names([bloc.state])).toEqual(['Loaded(after)']);
      expect(bloc.isClosed).toBe(false);
    }
  });

  it('reports an event without a handler', async () => {
    const bloc = new TestBloc();
    await bloc.add(new Unhandled());
    expect(String(errors[0])).toContain('no handler registered for Unhandled');
  });

  it('refuses a second handler for the same event class', () => {
    class Twice extends Bloc<TestEvent, number> {
      constructor() {
        super(0);
        this.on(Load, () => {});
        this.on(Load, () => {});
      }
    }
    // The second `on` throws inside the constructor, so the mistake shows when the bloc is created
    // and not at the first event.
    expect(() => new Twice()).toThrow('already registered');
  });

  it('keeps delivering to other listeners when one throws', async () => {
    const bloc = new TestBloc();
    // Subscribed before the recorder, so its throw comes first and would cut the recorder off if
    // it were not caught.
    bloc.subscribe(() => {
      throw new Error('listener failed');
    });
    const seen = record(bloc);
    await bloc.add(new Load('a'));
    expect(names(seen)).toEqual(['Loading', 'Loaded(a)']);
    // Two errors, because the listener throws once for each of the two delivered states.
    expect(errors).toEqual([new Error('listener failed'), new Error('listener failed')]);
  });

  it('survives an error hook that throws', async () => {
    Bloc.onError = () => {
      throw new Error('hook failed');
    };
    const bloc = new TestBloc();
    await expect(bloc.add(new Fail(false))).resolves.toBeUndefined();
    await bloc.add(new Load('a'));
    expect(names([bloc.state])).toEqual(['Loaded(a)']);
  });

  it('logs to console.error by default', async () => {
    // `beforeEach` has put the collector in place, so the default hook is set back for this test.
    Bloc.onError = originalOnError;
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    await new TestBloc().add(new Fail(false));
    // The default hook puts the bloc's class name before the error.
    expect(spy).toHaveBeenCalledWith('TestBloc:', new Error('handler failed'));
    spy.mockRestore();
  });
});

describe('Bloc: close', () => {
  it('ignores emits after close and resolves once running handlers finish', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const gate = deferred();
    const running = bloc.add(new Load('late', gate.promise));
    expect(names(seen)).toEqual(['Loading']);
    let closed = false;
    const closing = bloc.close().then(() => {
      closed = true;
    });
    // Gives promise callbacks one turn, so a close that did not wait for the running handler could
    // show itself.
    await Promise.resolve();
    expect(closed).toBe(false);
    gate.resolve();
    await Promise.all([running, closing]);
    // The handler still runs to its end after the close, but its `Loaded` is dropped: neither the
    // listener nor `state` sees it.
    expect(bloc.finished).toEqual(['late']);
    expect(names(seen)).toEqual(['Loading']);
    expect(bloc.state).toBeInstanceOf(Loading);
    expect(bloc.isClosed).toBe(true);
  });

  it('drops queued events of a sequential bloc and ignores new ones', async () => {
    const bloc = new TestBloc({ sequential: true });
    const gate = deferred();
    const first = bloc.add(new Load('first', gate.promise));
    const queued = bloc.add(new Load('queued'));
    const closing = bloc.close();
    // Awaited while the gate still holds the first handler, so a dropped event's promise has to
    // settle without waiting for the running one.
    await queued;
    gate.resolve();
    await Promise.all([first, closing]);
    // Adding to a closed bloc resolves quietly: nothing starts and no error is reported.
    await bloc.add(new Load('after'));
    expect(bloc.started).toEqual(['first']);
    expect(errors).toEqual([]);
  });
});

describe('Notifier', () => {
  it('notifies only when the value changes by value equality', () => {
    const tabs = new Notifier<string[]>(['News']);
    // Kept to show that assigning an equal array leaves the old object in place.
    const original = tabs.value;
    const seen: string[][] = [];
    const stop = tabs.subscribe((v) => seen.push(v));
    tabs.value = ['News'];
    expect(tabs.value).toBe(original);
    tabs.value = ['News', 'Staff'];
    stop();
    // After `stop` the value still changes, but the removed listener hears nothing of it.
    tabs.value = ['Families'];
    expect(seen).toEqual([['News', 'Staff']]);
    expect(tabs.value).toEqual(['Families']);
  });

  it('keeps notifying the others when one listener throws', () => {
    // Keeps `console.error` quiet while a listener throws on purpose.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const dot = new Notifier(false);
    dot.subscribe(() => {
      throw new Error('view failed');
    });
    const seen: boolean[] = [];
    // Subscribed after the throwing listener, so it is reached only if that error is caught.
    dot.subscribe((v) => seen.push(v));
    dot.value = true;
    expect(seen).toEqual([true]);
    spy.mockRestore();
  });
});
