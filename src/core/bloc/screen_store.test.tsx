// @vitest-environment jsdom
import { memo } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ScreenStore, useScreenState, useScreenStore, type Reducer } from './screen_store';

interface Counts {
  a: number;
  b: number;
}
type Add = { key: keyof Counts; by: number };
/**
 * An amount of 0 returns the same object, which dispatch takes as no change; any other amount
 * returns a copy.
 */
const reducer: Reducer<Counts, Add> = (state, { key, by }) => (by === 0 ? state : { ...state, [key]: state[key] + by });

afterEach(cleanup);

it('tells its readers only of a new state; a reader of one part redraws only when that part changes', () => {
  let store!: ScreenStore<Counts, Add>;
  const draws = { a: 0, whole: 0 };
  // It takes no props, so memo keeps it from redrawing along with Screen, and draws.a counts only
  // the redraws its own selection causes.
  const PartA = memo(function PartA() {
    draws.a++;
    return <p>a={useScreenState(store, (s) => s.a)}</p>;
  });
  function Screen() {
    store = useScreenStore(reducer, () => ({ a: 0, b: 0 }));
    draws.whole++;
    const { b } = useScreenState(store);
    return (
      <>
        <PartA />
        <p>b={b}</p>
      </>
    );
  }
  render(<Screen />);
  let heard = 0;
  const stop = store.subscribe(() => heard++);

  act(() => store.dispatch({ key: 'a', by: 0 }));
  expect([heard, draws.whole]).toEqual([0, 1]);
  act(() => store.dispatch({ key: 'b', by: 2 }));
  // Only b went from 0 to 2: Screen redraws, but PartA's selection is still 0, so its count stays
  // at the first draw.
  expect([screen.getByText('b=2'), draws.a, heard]).toEqual([expect.anything(), 1, 1]);
  act(() => store.dispatch({ key: 'a', by: 1 }));
  expect([screen.getByText('a=1'), store.state]).toEqual([expect.anything(), { a: 1, b: 2 }]);
  stop();
  act(() => store.dispatch({ key: 'a', by: 1 }));
  // Two real changes were heard before stop; the third still reached the state, but not this
  // listener.
  expect(heard).toBe(2);
});
