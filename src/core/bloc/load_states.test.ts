/*
 * Checks that states built by `loadStates` take their equality from the base they are given. One
 * set of classes stands on a base that compares by value, the other on one that compares by
 * identity. Pairs of instances go through `valueEquals`, the same test a Bloc applies to an
 * emitted state before it tells its listeners.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './equatable';
import { IdentityLoadState, LoadState, loadStates } from './load_states';

abstract class ByValue extends LoadState {}
const byValue = loadStates<readonly [string, number], [message: string]>(ByValue);
class ValueLoading extends byValue.Loading {}
class ValueLoaded extends byValue.Success {}
class ValueFailed extends byValue.Failure {}

abstract class ByIdentity extends IdentityLoadState {}
const byIdentity = loadStates<string, [message: string]>(ByIdentity);
class IdentityLoading extends byIdentity.Loading {}
class IdentityFailed extends byIdentity.Failure {}

describe('loadStates', () => {
  it('compares the states of a value base by class and by what they carry', () => {
    expect(valueEquals(new ValueLoading(), new ValueLoading())).toBe(true);
    expect(valueEquals(new ValueLoaded(['a', 1]), new ValueLoaded(['a', 1]))).toBe(true);
    expect(valueEquals(new ValueLoaded(['a', 1]), new ValueLoaded(['a', 2]))).toBe(false);
    expect(valueEquals(new ValueFailed('x'), new ValueFailed('x'))).toBe(true);
    // The constructors differ, so `equals` answers false before it looks at `props`.
    expect(valueEquals(new ValueFailed('x'), new ValueLoaded(['x', 0]))).toBe(false);
  });

  it('keeps every state of an identity base apart from all but itself, so a repeated one is emitted again', () => {
    const loading = new IdentityLoading();
    expect(valueEquals(loading, loading)).toBe(true);
    // Both have empty `props` and the same class, so value equality would call them equal and a
    // Bloc would skip the second emit.
    expect(valueEquals(loading, new IdentityLoading())).toBe(false);
    expect(valueEquals(new IdentityFailed('x'), new IdentityFailed('x'))).toBe(false);
  });
});
