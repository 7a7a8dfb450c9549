// React bindings of the state holders: providers that hand repositories and state holders down the
// screen tree (looked up by class, nearest provider wins), and components and hooks that rebuild on
// or listen to their states.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Bloc } from './bloc';
import { valueEquals } from './equatable';

/** A class to look an instance up by (abstract classes allowed). */
export type Class<T = unknown> = abstract new (...args: any[]) => T;

type AnyBloc = Bloc<any, any>;

/** One provider in the chain from a component up to the root. */
interface ProviderNode {
  readonly parent: ProviderNode | null;
  /** The provided instance when it is one of `cls`, else undefined. */
  find(cls: Class): object | undefined;
}

function providesClass(key: Class, cls: Class): boolean {
  return key === cls || key.prototype instanceof cls;
}

function lookUp<T>(node: ProviderNode | null, cls: Class<T>, what: string, appWide: readonly object[]): T {
  for (let n = node; n; n = n.parent) {
    const found = n.find(cls);
    if (found !== undefined) return found as T;
  }
  const late = appWide.find((value) => value instanceof cls);
  if (late !== undefined) return late as T;
  throw new Error(`${what}: no provider above this component provides the requested class`);
}

// Repositories and state holders that a module provides for the rest of the app's life once its code has
// loaded (see presentation/modules/module_entry.ts). They stand above the root's own providers: a lookup
// that finds no provider in the tree ends here.
const appWideRepositories: object[] = [];
const appWideBlocs: object[] = [];
const appWideForgets: (() => void)[] = [];

/**
 * Provides `repositories` and `blocs` to every component from now on, below all providers of the tree.
 * `forget` runs when a reset takes them away again, so that whoever keeps them (a module's cache of its
 * services) builds and provides them anew on its next use.
 */
export function provideAppWide(repositories: readonly object[], blocs: readonly Bloc<any, any>[], forget?: () => void): void {
  appWideRepositories.push(...repositories);
  appWideBlocs.push(...blocs);
  if (forget) appWideForgets.push(forget);
}

/** Forgets what modules provided app-wide, and the modules' caches of it (tests start each case without them). */
export function resetAppWide(): void {
  appWideRepositories.length = 0;
  appWideBlocs.length = 0;
  for (const forget of appWideForgets.splice(0)) forget();
}

function valueNode(parent: ProviderNode | null, value: object, type: Class | undefined): ProviderNode {
  const key = type ?? (value.constructor as Class);
  return { parent, find: (cls) => (providesClass(key, cls) ? value : undefined) };
}

// ---------------------------------------------------------------------------------------------------
// Repositories

const RepositoryContext = createContext<ProviderNode | null>(null);

export interface RepositoryProviderProps {
  value: object;
  /** The class to look the value up by; by default its own class. */
  type?: Class;
  children?: ReactNode;
}

export function RepositoryProvider({ value, type, children }: RepositoryProviderProps) {
  const parent = useContext(RepositoryContext);
  const node = useMemo(() => valueNode(parent, value, type), [parent, value, type]);
  return <RepositoryContext.Provider value={node}>{children}</RepositoryContext.Provider>;
}

/** Provides each repository by its own class; later entries are nearer to the children. */
export function MultiRepositoryProvider({ repositories, children }: { repositories: readonly object[]; children?: ReactNode }) {
  return repositories.reduceRight<ReactNode>(
    (child, value, index) => (
      <RepositoryProvider key={index} value={value}>
        {child}
      </RepositoryProvider>
    ),
    children,
  );
}

/** The repository of class `cls` from the nearest provider. */
export function useRepository<T>(cls: Class<T>): T {
  return lookUp(useContext(RepositoryContext), cls, 'useRepository', appWideRepositories);
}

// ---------------------------------------------------------------------------------------------------
// State holders

const BlocContext = createContext<ProviderNode | null>(null);

/** A state holder made by a provider, which therefore closes it. */
class CreatedBloc {
  instance: AnyBloc | undefined;
  constructor(private readonly create: () => AnyBloc) {}
  get(): AnyBloc {
    if (!this.instance) this.instance = this.create();
    return this.instance;
  }
}

function createdNode(parent: ProviderNode | null, created: CreatedBloc, type: Class | undefined): ProviderNode {
  return {
    parent,
    find(cls) {
      // Without a `type` the class is known only once the holder exists, so a lookup that reaches this
      // provider creates it.
      if (type) return providesClass(type, cls) ? created.get() : undefined;
      const bloc = created.get();
      return bloc instanceof cls ? bloc : undefined;
    },
  };
}

export interface BlocProviderEntry<B extends AnyBloc = AnyBloc> {
  /** Makes the holder; the provider closes it when it unmounts. */
  create?: () => B;
  /** A holder made elsewhere; never closed by the provider. */
  value?: B;
  /** With `create`: make the holder on its first lookup (default) rather than when the provider mounts. */
  lazy?: boolean;
  /**
   * The class to look the holder up by; by default its own class. Give it to a lazy provider whose
   * holder must not come into being before its own lookup: without it, any lookup that passes this
   * provider creates the holder to learn its class.
   */
  type?: Class;
}

export function BlocProvider<B extends AnyBloc>({ create, value, lazy = true, type, children }: BlocProviderEntry<B> & { children?: ReactNode }) {
  if ((create === undefined) === (value === undefined)) {
    throw new Error('BlocProvider takes exactly one of create and value');
  }
  const parent = useContext(BlocContext);
  const [created] = useState(() => {
    if (!create) return null;
    const holder = new CreatedBloc(create);
    if (!lazy) holder.get();
    return holder;
  });
  useEffect(
    () => () => {
      if (created?.instance) void created.instance.close();
    },
    [created],
  );
  const node = useMemo(
    () => (created ? createdNode(parent, created, type) : valueNode(parent, value!, type)),
    [parent, created, value, type],
  );
  return <BlocContext.Provider value={node}>{children}</BlocContext.Provider>;
}

/** One BlocProvider per entry; the first entry is the outermost (eager holders are made in list order). */
export function MultiBlocProvider({ providers, children }: { providers: readonly BlocProviderEntry[]; children?: ReactNode }) {
  return providers.reduceRight<ReactNode>(
    (child, entry, index) => (
      <BlocProvider key={index} {...entry}>
        {child}
      </BlocProvider>
    ),
    children,
  );
}

/** The state holder of class `cls` from the nearest provider, made in this call when it is lazy. */
export function useBloc<B>(cls: Class<B>): B {
  return lookUp(useContext(BlocContext), cls, 'useBloc', appWideBlocs);
}

/** The holder's current state; the component rebuilds on every new state. */
export function useBlocState<S>(bloc: Bloc<any, S>): S {
  const subscribe = useMemo(() => (onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getState = () => bloc.state;
  return useSyncExternalStore(subscribe, getState, getState);
}

/** A part of the holder's state; the component rebuilds only when that part changes (by `equals`). */
export function useBlocSelector<S, T>(
  bloc: Bloc<any, S>,
  selector: (state: S) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const subscribe = useMemo(() => (onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const cache = useRef<{ state: unknown; selector: unknown; value: T } | null>(null);
  const getSelected = () => {
    const state = bloc.state;
    const last = cache.current;
    if (last && last.state === state && last.selector === selector) return last.value;
    const next = selector(state);
    const value = last && equals(last.value, next) ? last.value : next;
    cache.current = { state, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSelected, getSelected);
}

/** The state last passed by `buildWhen(previous, current)`, where previous is the state before current. */
function useBuiltState<S>(bloc: Bloc<any, S>, buildWhen: ((previous: S, current: S) => boolean) | undefined): S {
  const buildWhenRef = useRef(buildWhen);
  useLayoutEffect(() => {
    buildWhenRef.current = buildWhen;
  });
  const store = useMemo(() => {
    let built = bloc.state;
    let previous = bloc.state;
    const take = (state: S) => {
      const before = previous;
      previous = state;
      if (buildWhenRef.current?.(before, state) ?? true) built = state;
    };
    return {
      subscribe(onChange: () => void) {
        const unsubscribe = bloc.subscribe((state) => {
          take(state);
          onChange();
        });
        if (bloc.state !== previous) take(bloc.state);
        return unsubscribe;
      },
      getSnapshot: () => built,
    };
  }, [bloc]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

export interface BlocBuilderProps<S> {
  bloc: Bloc<any, S>;
  /** Rebuild only when this answers true for (previous state, new state); by default on every state. */
  buildWhen?: (previous: S, current: S) => boolean;
  builder: (state: S) => ReactNode;
}

export function BlocBuilder<S>({ bloc, buildWhen, builder }: BlocBuilderProps<S>) {
  const state = useBuiltState(bloc, buildWhen);
  return <>{builder(state)}</>;
}

export interface BlocListenerProps<S> {
  bloc: Bloc<any, S>;
  /** Call the listener only when this answers true for (previous state, new state). */
  listenWhen?: (previous: S, current: S) => boolean;
  /** Called with each state that comes after this component appeared, never with the one it found. */
  listener: (state: S) => void;
  children?: ReactNode;
}

export function BlocListener<S>({ bloc, listenWhen, listener, children }: BlocListenerProps<S>) {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  // The state this listener found when it first rendered with this holder.
  const found = useMemo(() => ({ state: bloc.state }), [bloc]);
  useLayoutEffect(() => {
    let previous = found.state;
    const take = (state: S) => {
      const before = previous;
      previous = state;
      const { listener: call, listenWhen: when } = latest.current;
      if (when?.(before, state) ?? true) call(state);
    };
    const unsubscribe = bloc.subscribe(take);
    // a state that came between the render and this subscription is a later state too
    if (bloc.state !== previous) take(bloc.state);
    return unsubscribe;
  }, [bloc, found]);
  return <>{children}</>;
}
