import { lazy, Suspense, useState, type ComponentType } from 'react';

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
  let Loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    loading ??= loadWithRetries(load).then(
      (module) => {
        Loaded = pick(module);
        return { default: Loaded };
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Suspended = lazy(start);

  const Screen = (props: P) => {
    // Chosen once per mount, so that the screen keeps its state when its code comes in. Code
    // already loaded draws at once, without a round through Suspense (which holds for a while).
    const [Ready] = useState(() => Loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Suspended {...props} />
      </Suspense>
    );
  };
  Screen.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}
