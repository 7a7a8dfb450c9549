// The step most state holders take for an event: emit the loading state, make the call, then emit the
// outcome (the success state with the value, or the failure state with why). With a `LatestLoad` the step
// is also the holder's newest load: a reply to a load that a later one has superseded is dropped.
//
// The outcome states are made only once the reply is there, so a holder that builds them on `this.state`
// builds on the state of that moment.
import type { Emitter } from './bloc';
import type { LatestLoad } from './latest_load';

/** A two-sided outcome (a failure or a value), as the REST layer's `Result` is; only its `fold` is used. */
export interface Outcome<F, V> {
  fold<R>(onFailure: (failure: F) => R, onValue: (value: V) => R): R;
}

interface StepStates<V, S> {
  /** Emitted before the call; none when absent. */
  loading?: () => S;
  success: (value: V) => S;
  /**
   * The state for what the call threw. Without it the error goes on to the holder, which reports it as
   * uncaught, and nothing more is emitted.
   */
  thrown?: (error: unknown) => S;
  /** The holder's newest-load guard: starting this step supersedes its earlier loads. */
  latest?: LatestLoad;
}

/** A step over a call that gives an outcome (a REST call's `Result`). */
export interface LoadStep<F, V, S> extends StepStates<V, S> {
  call: () => Promise<Outcome<F, V>>;
  failure: (failure: F) => S;
}

/** A step over a call that gives its value or throws. */
export interface ValueLoadStep<V, S> extends StepStates<V, S> {
  call: () => Promise<V>;
}

async function run<V, S>(emit: Emitter<S>, step: StepStates<V, S>, settle: () => Promise<() => S>): Promise<void> {
  const isLatest = step.latest?.start() ?? (() => true);
  if (step.loading) emit(step.loading());
  let outcome: () => S;
  try {
    outcome = await settle();
  } catch (error) {
    if (!step.thrown) throw error;
    const thrown = step.thrown;
    outcome = () => thrown(error);
  }
  if (isLatest()) emit(outcome());
}

/** Runs `step` for a call that gives an outcome: loading, then success with its value or failure with its failure. */
export function emitLoad<F, V, S>(emit: Emitter<S>, step: LoadStep<F, V, S>): Promise<void> {
  return run(emit, step, async () => {
    const result = await step.call();
    return () => result.fold(step.failure, step.success);
  });
}

/** Runs `step` for a call that gives its value or throws: loading, then success or the thrown state. */
export function emitLoadValue<V, S>(emit: Emitter<S>, step: ValueLoadStep<V, S>): Promise<void> {
  return run(emit, step, async () => {
    const value = await step.call();
    return () => step.success(value);
  });
}
