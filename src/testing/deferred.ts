// Promises that a test settles when it chooses: a reply that comes when the test says so, and a wait for
// the tasks already queued.

/** A promise with its settling functions. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/** A wait that a test opens when it chooses: whatever awaits `promise` goes on after `open()`. */
export interface Gate {
  promise: Promise<void>;
  open: () => void;
}

export function gate(): Gate {
  const { promise, resolve } = deferred<void>();
  return { promise, open: () => resolve() };
}

/** Resolves after the tasks queued so far (and the promise steps they start) have run. */
export function flushTasks(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
