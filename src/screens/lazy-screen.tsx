import { useEffect, useState, type ComponentType } from 'react';

import { loadWithRetries } from '@app/utils/load-with-retries';
import { logger } from '@platform/logger';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element | null;
  /** Starts loading the screen's code ahead of its first use; safe to call any number of times. */
  preload(): Promise<void>;
  displayName?: string;
}

// After the retries of one load have failed, a mounted screen asks again this much later.
const RELOAD_DELAY_MS = 5000;

/**
 * A screen whose code is loaded (and evaluated) when it is first shown or preloaded, not when
 * the app starts. `load` is a dynamic import of the screen's module and `pick` takes the
 * screen out of it, so that showing another screen here is a change of that one line.
 *
 * Until the code is in, the screen draws nothing; it does not suspend, since a suspended
 * screen is revealed only after React's hold of a few hundred milliseconds.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let Loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= loadWithRetries(load).then(
      (module) => {
        Loaded = pick(module);
        return Loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const Screen = (props: P) => {
    const [Ready, setReady] = useState<ComponentType<P> | null>(() => Loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Ready) return undefined;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      start().then(
        (Component) => live && setReady(() => Component),
        (error: unknown) => {
          logger('screens').warn('the code of a screen could not be loaded; trying again', error);
          if (live) retry = setTimeout(() => setAttempt((n) => n + 1), RELOAD_DELAY_MS);
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [Ready, attempt]);
    return Ready ? <Ready {...props} /> : null;
  };
  Screen.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}
