// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { PersistedBloc } from './persisted_bloc';
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  MultiBlocProvider,
  MultiRepositoryProvider,
  RepositoryProvider,
  useBloc,
  useBlocSelector,
  useRepository,
} from './react';
import { MemoryPersistedStateStore } from './testing';

class SetCount {
  constructor(readonly value: number) {}
}
class CounterBloc extends Bloc<SetCount, number> {
  constructor(initial = 0) {
    super(initial);
    this.on(SetCount, (event, emit) => emit(event.value));
  }
}
/**
 * A class of its own, so both counters can be looked up apart in one tree, while a lookup of
 * `CounterBloc` still accepts this one as a subclass.
 */
class OtherCounterBloc extends CounterBloc {}
class SavedCounterBloc extends PersistedBloc<SetCount, number> {
  constructor() {
    super(0, 'SavedCounterBloc');
    this.on(SetCount, (event, emit) => emit(event.value));
  }
  toJson(state: number) {
    return { value: state };
  }
  fromJson(json: Record<string, unknown>) {
    return typeof json.value === 'number' ? json.value : null;
  }
}

function Count({ cls }: { cls: abstract new (...a: any[]) => CounterBloc }) {
  const bloc = useBloc(cls);
  return <BlocBuilder bloc={bloc} builder={(n) => <span data-testid="count">{n}</span>} />;
}

afterEach(() => {
  cleanup();
  // The field is static, so a store left here would be used by persisted holders of later cases.
  PersistedBloc.storage = null;
});

describe('providers', () => {
  it('creates a lazy holder in the render of its first lookup and closes only what it created', () => {
    const create = vi.fn(() => new CounterBloc(7));
    const shared = new OtherCounterBloc(3);
    let renders = 0;
    function Consumer() {
      renders++;
      return <Count cls={CounterBloc} />;
    }
    // The last entry is the innermost provider. The shared holder would match `CounterBloc` too,
    // but the lookup meets the created one first, hence 7 and not 3.
    const view = render(
      <MultiBlocProvider providers={[{ value: shared }, { create }]}>
        <Consumer />
      </MultiBlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('count').textContent).toBe('7');
    // The holder is made inside the lookup during the child's render and sets no React state, so
    // the consumer does not render a second time.
    expect(renders).toBe(1);
    const created = create.mock.results[0]!.value as CounterBloc;
    view.unmount();
    expect(created.isClosed).toBe(true);
    expect(shared.isClosed).toBe(false);
  });

  it('leaves a lazy holder unmade until looked up; makes an eager one at mount', () => {
    const lazy = vi.fn(() => new CounterBloc());
    const eager = vi.fn(() => new OtherCounterBloc());
    render(
      <BlocProvider create={lazy} type={CounterBloc}>
        <BlocProvider create={eager} lazy={false}>
          <span />
        </BlocProvider>
      </BlocProvider>,
    );
    // Nothing in this tree looks a holder up, so only `lazy={false}`, which makes the holder while
    // its provider first renders, leads to a creation.
    expect(lazy).not.toHaveBeenCalled();
    expect(eager).toHaveBeenCalledTimes(1);
  });

  it('finds the nearest provider of a class, subclasses included, and honours a type override', () => {
    const outer = new CounterBloc(1);
    const inner = new OtherCounterBloc(2);
    // The first `Count` stops at the inner provider, because `OtherCounterBloc` extends the class
    // asked for, and shows 2 rather than 1. The second asks for `OtherCounterBloc` and gets a
    // plain `CounterBloc` holding 9: `type` replaces the value's own class as the lookup key.
    render(
      <BlocProvider value={outer}>
        <BlocProvider value={inner}>
          <Count cls={CounterBloc} />
        </BlocProvider>
        <BlocProvider value={new CounterBloc(9)} type={OtherCounterBloc}>
          <Count cls={OtherCounterBloc} />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getAllByTestId('count').map((e) => e.textContent)).toEqual(['2', '9']);
  });

  it('hands repositories down by class', () => {
    class AuthRepository {
      /**
       * The `string` annotation matters: a readonly field would otherwise get the literal type
       * 'real', and the subclass could not override it with 'fake'.
       */
      readonly name: string = 'real';
    }
    class FakeAuthRepository extends AuthRepository {
      override readonly name = 'fake';
    }
    class MenuRepository {}
    function Names() {
      return <span data-testid="repo">{useRepository(AuthRepository).name}</span>;
    }
    render(
      <MultiRepositoryProvider repositories={[new AuthRepository(), new MenuRepository()]}>
        <RepositoryProvider value={new FakeAuthRepository()}>
          <Names />
        </RepositoryProvider>
      </MultiRepositoryProvider>,
    );
    expect(screen.getByTestId('repo').textContent).toBe('fake');
  });

  it('shows a restored persisted state on the first frame', () => {
    PersistedBloc.storage = new MemoryPersistedStateStore({ SavedCounterBloc: { value: 42 } });
    const frames: number[] = [];
    function Saved() {
      return <BlocBuilder bloc={useBloc(SavedCounterBloc)} builder={(n) => (frames.push(n), n)} />;
    }
    render(
      <BlocProvider create={() => new SavedCounterBloc()} lazy={false}>
        <Saved />
      </BlocProvider>,
    );
    // A single 42 with no 0 before it: the state is restored synchronously in the constructor, and
    // the eager holder exists before `Saved` renders.
    expect(frames).toEqual([42]);
  });
});

describe('builder, selector and listener', () => {
  it('rebuilds as buildWhen and the selector allow, and listens to later states only', () => {
    const bloc = new CounterBloc(1);
    const heard: number[] = [];
    const built: number[] = [];
    const selected: boolean[] = [];
    function Parity() {
      const even = useBlocSelector(bloc, (n) => n % 2 === 0);
      selected.push(even);
      return null;
    }
    render(
      <BlocListener bloc={bloc} listener={(n) => heard.push(n)} listenWhen={(prev, cur) => cur > prev}>
        <BlocBuilder bloc={bloc} buildWhen={(_prev, cur) => cur !== 3} builder={(n) => (built.push(n), n)} />
        <Parity />
      </BlocListener>,
    );
    // Mounting alone does not call the listener with the state it found, which is 1.
    expect(heard).toEqual([]);
    // Each event gets its own `act`, so React renders between events; a single batch could skip
    // the states in between.
    for (const n of [3, 5, 2, 4]) act(() => bloc.add(new SetCount(n)));
    // The previous state advances even when `listenWhen` refuses: 2 is dropped after 5, then 4 is
    // compared with 2, not 5, and is heard.
    expect(heard).toEqual([3, 5, 4]);
    // 1 comes from the first render. For 3, `buildWhen` answers false, so the snapshot stays 1 and
    // the builder is not called.
    expect(built).toEqual([1, 5, 2, 4]);
    // 1, 3 and 5 all select false and 2 and 4 both select true, so only the step from 5 to 2
    // renders `Parity` again.
    expect(selected).toEqual([false, true]);
  });
});
