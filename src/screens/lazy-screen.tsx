import { lazy, Suspense, type ComponentType } from 'react';

import { loadWithRetries } from '@app/utils/load-with-retries';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts loading the screen's code ahead of its first use; safe to call any number of times. */
  preload(): Promise<void>;
  displayName?: string;
}

/**
 * A screen whose code is loaded (and evaluated) when it is first shown or preloaded, not when
 * the app starts. `load` is a dynamic import of the screen's module and `pick` takes the
 * screen out of it, so that showing another screen here is a change of that one line.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    loading ??= loadWithRetries(load).then(
      (module) => ({ default: pick(module) }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Loaded = lazy(start);

  const Screen = (props: P) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  Screen.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}
