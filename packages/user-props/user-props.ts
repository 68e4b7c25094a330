import { EMPTY_FUNCTION, EMPTY_OBJECT } from './constants';
import {
  MAX_READ_RETRY_MS,
  READ_RETRY_MS,
  UnreadableMapError,
  UserPropsStorage,
  type UserPropsStorageApi,
} from './storage';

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

/** Says whether a stored entry may stand; one that may not is dropped when read. */
type EntryCheck = (value: unknown) => boolean;

const anyEntry: EntryCheck = () => true;

// A count goes on from what is stored, so only a whole number of 1 or more can be counted on:
// "3" would count on as "31", a record as "[object Object]1".
const isCount: EntryCheck = (value) => Number.isInteger(value) && (value as number) >= 1;

// "__proto__" would become the map's prototype when assigned or copied (native builds compile
// object spread to Object.assign), so no map holds an entry of that name.
const isSafeName = (name: string) => name !== '__proto__';

function toRecord<V>(parsed: unknown, accepts: EntryCheck): Readonly<Record<string, V>> {
  const map: Record<string, V> = {};
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return map;
  const source = parsed as Record<string, V>;
  Object.keys(source).forEach((name) => {
    if (isSafeName(name) && accepts(source[name])) map[name] = source[name];
  });
  return map;
}

/**
 * One map with its cache, its single shared load and its write chain. Changes are applied in
 * call order, each to the map the one before produced, and every read waits for the changes
 * issued before it.
 */
function createMapStore<V>(
  read: () => Promise<unknown>,
  write: (map: object) => void,
  accepts: EntryCheck = anyEntry,
) {
  let cache: Readonly<Record<string, V>> | undefined;
  let loading: Promise<Readonly<Record<string, V>>> | undefined;
  let chain: Promise<void> = Promise.resolve();
  // When the first read hit a storage error, what is stored is unknown. Writing this run's map
  // over it would wipe what earlier runs kept (counters that rules read), so this run's changes
  // are kept apart and replayed onto the stored map once a read gets through.
  let storedUnknown = false;
  let unsaved: Change<V>[] = [];
  // The read is tried again on a timer, not by each change: while storage fails, a burst of
  // changes must not become a burst of failing reads.
  let retryDelay = READ_RETRY_MS;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;

  function load(): Promise<Readonly<Record<string, V>>> {
    if (cache) return Promise.resolve(cache);
    if (!loading) {
      loading = read()
        .then(
          (parsed) => toRecord<V>(parsed, accepts),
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
      stored = toRecord<V>(await read(), accepts);
    } catch (error) {
      if (!(error instanceof UnreadableMapError)) return false;
      stored = {};
    }
    cache = unsaved.reduce((map, change) => change(map), stored);
    unsaved = [];
    storedUnknown = false;
    return true;
  }

  function retryLater(): void {
    if (retryTimer !== undefined) return;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      // On the chain, so that the replay keeps its place among the changes.
      chain = chain
        .then(async () => {
          if (!storedUnknown) return;
          if (await readStoredAgain()) {
            retryDelay = READ_RETRY_MS;
            write(cache!);
          } else {
            retryDelay = Math.min(retryDelay * 2, MAX_READ_RETRY_MS);
            retryLater();
          }
        })
        .catch(EMPTY_FUNCTION);
    }, retryDelay);
  }

  return {
    fetch(): Promise<Readonly<Record<string, V>>> {
      return chain.then(load);
    },
    change(apply: Change<V>): Promise<void> {
      chain = chain
        .then(load)
        .then((map) => {
          cache = apply(map);
          if (storedUnknown) {
            unsaved.push(apply);
            retryLater();
            return;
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
    isCount,
  );

  return {
    fetch: () => properties.fetch(),
    setUserProperty: (name, value) =>
      properties.change((map) => (isSafeName(name) ? { ...map, [name]: value } : map)),
    fetchEventCounters: () => counters.fetch(),
    trackEvent(name) {
      // Only the map's own entries count: "constructor" or "toString" start from 0 too.
      counters.change((map) =>
        isSafeName(name)
          ? {
              ...map,
              [name]: (Object.prototype.hasOwnProperty.call(map, name) ? map[name] : 0) + 1,
            }
          : map,
      );
    },
  };
}

/** The device's user properties and event counters, for the life of the process. */
export const UserProps = createUserProps();

export default UserProps;
