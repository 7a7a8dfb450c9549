// The two-sided outcome of a REST call: a failure (`CustomException`) or a value.
import type { CustomException } from './errors/custom_exception';

export class Result<V> {
  private constructor(
    readonly failure: CustomException | undefined,
    private readonly _value: V | undefined,
    readonly isFailure: boolean,
  ) {}

  static failure<V = never>(error: CustomException): Result<V> {
    return new Result<V>(error, undefined, true);
  }

  static value<V>(value: V): Result<V> {
    return new Result<V>(undefined, value, false);
  }

  /** The value side; undefined on a failure. */
  get value(): V | undefined {
    return this._value;
  }

  /** Runs exactly one handler: the failure handler on the failure side, the value handler otherwise. */
  fold<R>(onFailure: (error: CustomException) => R, onValue: (value: V) => R): R {
    return this.isFailure ? onFailure(this.failure as CustomException) : onValue(this._value as V);
  }
}
