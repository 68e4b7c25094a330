export interface Deferred<T> {
  promise: Promise<T>;
  /** Settles the promise; later calls change nothing. */
  resolve: (value: T) => void;
}

export function createPromise<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
