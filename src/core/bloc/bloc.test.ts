/*
 * Checks deep value equality and the rules by which Bloc runs handlers and delivers states. A
 * small bloc, whose events each provoke one kind of behaviour, runs under fake timers, so its
 * delays pass when a test advances the clock. recordStates collects what a subscriber receives,
 * and errors from handlers land in an array through the uncaught-error handler. Subscribing has to
 * come before the events whose states a test wants to see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../errors';
import { Bloc, type Emitter } from './bloc';
import { Equatable, valueEquals } from './equatable';
import { recordStates } from './testing';

/**
 * The value state: two instances with equal items count as the same state.
 */
class Entries extends Equatable {
  constructor(readonly items: readonly string[]) {
    super();
  }
  get props() {
    return [this.items];
  }
}

/** No value equality: two instances are different states. */
class Plain {
  constructor(readonly label: string) {}
}

class Append {
  constructor(
    readonly label: string,
    readonly delayMs = 0,
  ) {}
}
class Put {
  constructor(readonly state: Entries | Plain) {}
}
class Fail {
  constructor(readonly async: boolean) {}
}
/**
 * Passes its handler's emit function out, so a test can call it after the handler has finished.
 */
class Keep {
  constructor(readonly onEmitter: (emit: Emitter<Entries | Plain>) => void) {}
}
class Unhandled {}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class TestBloc extends Bloc<object, Entries | Plain> {
  constructor() {
    super(new Entries([]));
    this.on(Append, async (event, emit) => {
      // With no delay nothing is awaited, so the new state is in place as soon as add() returns;
      // several tests rely on this.
      if (event.delayMs) await sleep(event.delayMs);
      // Read after the delay on purpose, so the label is appended to the state of that moment and
      // not to the one from when the event was added.
      const items = this.state instanceof Entries ? this.state.items : [];
      emit(new Entries([...items, event.label]));
    });
    this.on(Put, (event, emit) => emit(event.state));
    this.on(Fail, (event) => {
      if (!event.async) throw new Error('sync failure');
      // Returns a promise that rejects later, which takes a different path from the throw above.
      return sleep(1).then(() => {
        throw new Error('async failure');
      });
    });
    this.on(Keep, async (event, emit) => {
      event.onEmitter(emit);
      // Keeps the handler running for 10 ms, during which the emit function passed out is still
      // live.
      await sleep(10);
    });
  }
}

describe('valueEquals', () => {
  class Rec {
    constructor(readonly id: number) {}
    equals(other: unknown) {
      return other instanceof Rec && other.id === this.id;
    }
  }
  // Adds nothing, so that a difference in class alone can be tested.
  class OtherEntries extends Entries {}
  it.each([
    ['nested arrays', [1, [2, 'x']], [1, [2, 'x']], true],
    ['arrays of another length', [1], [1, 1], false],
    ['plain objects by key', { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ['a missing key', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['dates by time', new Date(5), new Date(5), true],
    ['records through their equals', [new Rec(1)], [new Rec(1)], true],
    ['records that differ', { r: new Rec(1) }, { r: new Rec(2) }, false],
    ['value states with deep props', new Entries(['a']), new Entries(['a']), true],
    ['value states of another class', new Entries(['a']), new OtherEntries(['a']), false],
    ['instances without equals', new Plain('a'), new Plain('a'), false],
    ['NaN', NaN, NaN, true],
    ['plain object against a class instance', { label: 'a' }, new Plain('a'), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Equality must hold in both directions, which matters when the two sides differ in class or
    // keys.
    expect(valueEquals(b, a)).toBe(expected);
  });
});

describe('Bloc', () => {
  let reported: unknown[];
  beforeEach(() => {
    reported = [];
    // Collects the errors instead of letting them fail the run, so that tests can assert on them.
    setUncaughtErrorHandler((error) => reported.push(error));
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs handlers concurrently, emitting in completion order on the state current at that moment', async () => {
    const bloc = new TestBloc();
    const { states } = recordStates(bloc);
    bloc.add(new Append('slow', 30));
    bloc.add(new Append('fast', 10));
    bloc.add(new Append('now'));
    await vi.advanceTimersByTimeAsync(40);
    // The states come at 0, 10 and 30 ms. "slow" was added first but finishes last, and it appends
    // to ["now", "fast"].
    expect(states.map((s) => (s as Entries).items)).toEqual([['now'], ['now', 'fast'], ['now', 'fast', 'slow']]);
  });

  it('skips a value state equal to the current one but emits every new identity state', () => {
    const bloc = new TestBloc();
    const { states } = recordStates(bloc);
    bloc.add(new Put(new Entries([])));
    expect(states).toEqual([]);
    const plain = new Plain('a');
    bloc.add(new Put(plain));
    bloc.add(new Put(plain));
    bloc.add(new Put(new Plain('a')));
    bloc.add(new Put(new Entries(['x'])));
    bloc.add(new Put(new Entries(['x'])));
    // Of the six events three change the state: the first equals the initial state, the repeated
    // plain instance is identical to the current one, and the second ["x"] is equal by value. The
    // new Plain("a") passes because it is another instance.
    expect(states).toHaveLength(3);
    expect(states[0]).toBe(plain);
    expect(states[1]).not.toBe(plain);
  });

  it('gives a new subscriber only later states', () => {
    const bloc = new TestBloc();
    bloc.add(new Append('a'));
    const { states } = recordStates(bloc);
    expect(states).toEqual([]);
    bloc.add(new Append('b'));
    // The state ["a"] from before the subscription is not replayed, though the new state builds on
    // it.
    expect(states).toEqual([new Entries(['a', 'b'])]);
  });

  it('ignores an emit after its handler finished, and events and emits after close', async () => {
    const bloc = new TestBloc();
    const { states } = recordStates(bloc);
    let kept: Emitter<Entries | Plain> | undefined;
    bloc.add(new Keep((emit) => (kept = emit)));
    expect(kept!.isDone).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(kept!.isDone).toBe(true);
    // The handler finished at 10 ms, so this call must change nothing.
    kept!(new Plain('late'));
    expect(states).toEqual([]);

    bloc.add(new Append('pending', 20));
    // The clock stands still here, so this await would hang if close() waited for the pending
    // handler's 20 ms delay.
    await bloc.close();
    expect(bloc.isClosed).toBe(true);
    bloc.add(new Append('after close'));
    // Goes past the 20 ms, so the pending handler does resume and try to emit on the closed bloc.
    await vi.advanceTimersByTimeAsync(30);
    expect(bloc.state).toEqual(new Entries([]));
    expect(states).toEqual([]);
    // Events and emits after close are dropped silently, not reported as errors.
    expect(reported).toEqual([]);
  });

  it('reports a handler that throws or rejects, and an event without a handler, and goes on', async () => {
    const bloc = new TestBloc();
    bloc.add(new Fail(false));
    bloc.add(new Fail(true));
    bloc.add(new Unhandled());
    await vi.advanceTimersByTimeAsync(1);
    // The missing handler is reported during add(), so it comes before the rejection, which needs
    // 1 ms.
    expect(reported.map((e) => (e as Error).message)).toEqual([
      'sync failure',
      'add() was called with an event that has no registered handler',
      'async failure',
    ]);
    bloc.add(new Append('still works'));
    expect(bloc.state).toEqual(new Entries(['still works']));
  });

  it('delivers states in order to every listener when a listener adds an event', () => {
    const bloc = new TestBloc();
    const first: string[][] = [];
    const second: string[][] = [];
    bloc.subscribe((s) => {
      first.push([...(s as Entries).items]);
      // Adds an event in the middle of delivery; the length test stops it from answering its own
      // state without end.
      if ((s as Entries).items.length === 1) bloc.add(new Append('from listener'));
    });
    bloc.subscribe((s) => second.push([...(s as Entries).items]));
    bloc.add(new Append('a'));
    const expected = [['a'], ['a', 'from listener']];
    expect(first).toEqual(expected);
    // If the nested state were delivered at once, this second listener would get ["a", "from
    // listener"] before ["a"].
    expect(second).toEqual(expected);
  });
});
