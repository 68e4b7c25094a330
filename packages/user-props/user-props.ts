import { EMPTY_FUNCTION, EMPTY_OBJECT } from './constants';
import { UnreadableMapError, UserPropsStorage, type UserPropsStorageApi } from './storage';

export type UserPropertyMap = Readonly<Record<string, unknown>>;
export type EventCounterMap = Readonly<Record<string, number>>;

export interface UserPropsApi {
  /** The user-property map, after every property change made before this call. */
  fetch(): Promise<UserPropertyMap>;
  setUserProperty(name: string, value: unknown): Promise<void>;
  fetchEventCounters(): Promise<EventCounterMap>;
  trackEvent(name: string): void;
}

type Change<V> = (map: Readonly<Record<string, V>>) => Readonly<Record<string, V>>;

function toRecord<V>(parsed: unknown): Readonly<Record<string, V>> {
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
    ? { ...(parsed as Record<string, V>) }
    : {};
}

/**
 * One map with its cache, its single shared load and its write chain. Changes are applied in
 * call order, each to the map the one before produced, and every read waits for the changes
 * issued before it.
 */
function createMapStore<V>(read: () => Promise<unknown>, write: (map: object) => void) {
  let cache: Readonly<Record<string, V>> | undefined;
  let loading: Promise<Readonly<Record<string, V>>> | undefined;
  let chain: Promise<void> = Promise.resolve();
  // When the first read hit a storage error, what is stored is unknown. Writing this run's map
  // over it would wipe what earlier runs kept (counters that rules read), so this run's changes
  // are kept apart and replayed onto the stored map once a read gets through.
  let storedUnknown = false;
  let unsaved: Change<V>[] = [];

  function load(): Promise<Readonly<Record<string, V>>> {
    if (cache) return Promise.resolve(cache);
    if (!loading) {
      loading = read()
        .then(
          (parsed) => toRecord<V>(parsed),
          (error: unknown) => {
            if (!(error instanceof UnreadableMapError)) storedUnknown = true;
            return EMPTY_OBJECT as Readonly<Record<string, V>>;
          },
        )
        .then((map) => (cache = map));
    }
    return loading;
  }

  async function readStoredAgain(): Promise<boolean> {
    let stored: Readonly<Record<string, V>>;
    try {
      stored = toRecord<V>(await read());
    } catch (error) {
      if (!(error instanceof UnreadableMapError)) return false;
      stored = {};
    }
    cache = unsaved.reduce((map, change) => change(map), stored);
    unsaved = [];
    storedUnknown = false;
    return true;
  }

  return {
    fetch(): Promise<Readonly<Record<string, V>>> {
      return chain.then(load);
    },
    change(apply: Change<V>): Promise<void> {
      chain = chain
        .then(load)
        .then(async (map) => {
          cache = apply(map);
          if (storedUnknown) {
            unsaved.push(apply);
            if (!(await readStoredAgain())) return;
          }
          write(cache);
        })
        .catch(EMPTY_FUNCTION);
      return chain;
    },
  };
}

export function createUserProps(store: UserPropsStorageApi = UserPropsStorage): UserPropsApi {
  const properties = createMapStore<unknown>(
    () => store.getUserProperties(),
    (map) => store.setUserProperties(map),
  );
  const counters = createMapStore<number>(
    () => store.getEventCounters(),
    (map) => store.setEventCounters(map),
  );

  return {
    fetch: () => properties.fetch(),
    setUserProperty: (name, value) => properties.change((map) => ({ ...map, [name]: value })),
    fetchEventCounters: () => counters.fetch(),
    trackEvent(name) {
      // Only the map's own entries count: "constructor" or "toString" start from 0 too.
      counters.change((map) => ({
        ...map,
        [name]: (Object.prototype.hasOwnProperty.call(map, name) ? map[name] : 0) + 1,
      }));
    },
  };
}

/** The device's user properties and event counters, for the life of the process. */
export const UserProps = createUserProps();

export default UserProps;
