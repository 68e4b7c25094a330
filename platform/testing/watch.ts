/** Follows a promise without waiting for it, to look at it while fake timers move the clock. */
export function watch<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  promise.then((value) => Object.assign(state, { settled: true, value }));
  return state;
}
