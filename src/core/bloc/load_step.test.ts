/*
 * Runs emitLoad and emitLoadValue through a real Bloc whose states are plain texts, so a whole
 * load reads as a short list of strings. Each event carries the call it should make, which lets a
 * case choose a value, a failure or a rejection. The table covers single loads; the two tests
 * after it cover an unmapped error and overlapping loads. Since equal strings are equal states,
 * Bloc does not emit a text that repeats the current one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorHandler } from '../errors';
import { Bloc } from './bloc';
import { LatestLoad } from './latest_load';
import { emitLoad, emitLoadValue, type Outcome } from './load_step';
import { recordStates } from './testing';

/** A `Result`-like outcome for the tests. */
const ok = <V,>(value: V): Outcome<string, V> => ({ fold: (_f, onValue) => onValue(value) });
const failed = (why: string): Outcome<string, never> => ({ fold: (onFailure) => onFailure(why) });

class Load {
  constructor(readonly call: () => Promise<Outcome<string, number>>) {}
}
class LoadValue {
  constructor(readonly call: () => Promise<number>) {}
}

/** States as texts: "initial", "loading", "ok 3", "failed why", "thrown text". */
class Holder extends Bloc<Load | LoadValue, string> {
  /**
   * Public so that a test can cancel a load from outside; the steps use it only when the `latest`
   * option is set.
   */
  readonly latest = new LatestLoad();

  constructor(options: { loading?: boolean; thrown?: boolean; latest?: boolean }) {
    super('initial');
    // Parts shared by both steps. An option left out gives undefined for `thrown` and `latest`,
    // while `loading` is present unless it is explicitly false.
    const states = {
      loading: options.loading === false ? undefined : () => 'loading',
      success: (value: number) => `ok ${value}`,
      thrown: options.thrown ? (error: unknown) => `thrown ${String(error)}` : undefined,
      latest: options.latest ? this.latest : undefined,
    };
    this.on(Load, (event, emit) => emitLoad(emit, { ...states, call: event.call, failure: (why) => `failed ${why}` }));
    this.on(LoadValue, (event, emit) => emitLoadValue(emit, { ...states, call: event.call }));
  }
}

/**
 * The Promise constructor runs its callback at once, so `resolve` is already set when this
 * returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A zero timer fires after the pending promise callbacks, so a load whose call has already settled
 * has emitted its outcome by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Keeps one test's error recorder from receiving reports of a later test.
afterEach(() => setUncaughtErrorHandler(() => {}));

describe('emitLoad and emitLoadValue', () => {
  it.each([
    ['a value', {}, new Load(async () => ok(3)), ['loading', 'ok 3']],
    ['a failure', {}, new Load(async () => failed('offline')), ['loading', 'failed offline']],
    ['no loading state', { loading: false }, new Load(async () => ok(1)), ['ok 1']],
    ['a thrown error, mapped', { thrown: true }, new Load(() => Promise.reject(new Error('boom'))), ['loading', 'thrown Error: boom']],
    ['a raising call that gives its value', {}, new LoadValue(async () => 7), ['loading', 'ok 7']],
    ['a raising call that throws', { thrown: true }, new LoadValue(() => Promise.reject(new Error('down'))), ['loading', 'thrown Error: down']],
  ] as const)('%s', async (_what, options, event, expected) => {
    const holder = new Holder(options);
    const { states } = recordStates(holder);
    holder.add(event);
    await settle();
    expect(states).toEqual(expected);
  });

  it('an unmapped thrown error reaches the uncaught-error report and nothing follows the loading state', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((e) => reported.push(e));
    const holder = new Holder({});
    const { states } = recordStates(holder);
    holder.add(new Load(() => Promise.reject(new Error('boom'))));
    await settle();
    expect(states).toEqual(['loading']);
    expect(reported).toEqual([new Error('boom')]);
  });

  it('with the latest-load guard, a reply that a later load superseded is dropped, whichever arrives first', async () => {
    const holder = new Holder({ latest: true });
    const { states } = recordStates(holder);
    const first = deferred<Outcome<string, number>>();
    const second = deferred<Outcome<string, number>>();
    holder.add(new Load(() => first.promise));
    // Takes load number 2 while the first is pending. Its 'loading' equals the current state, so
    // the expected list holds that text once.
    holder.add(new Load(() => second.promise));
    second.resolve(ok(2));
    await settle();
    // The first load holds number 1 and the newest is 2, so 'ok 1' is never emitted.
    first.resolve(ok(1));
    await settle();
    expect(states).toEqual(['loading', 'ok 2']);
    // Cancelling moves the counter from 2 to 3; the next load takes 4 and is the newest, so its
    // value still gets through.
    holder.latest.cancel();
    holder.add(new Load(async () => ok(5)));
    await settle();
    expect(holder.state).toBe('ok 5');
  });
});
