import type { KeyValueStorage } from '@platform/key-value-storage';

import { createDromletApi, type DromletCollectorApi } from '../api';
import { createDromletQueue } from '../queue';
import { createDromletTracker, type DromletTrackerDeps } from '../tracker';
import type { DromletDeviceProps } from '../types';

/** A collector the test answers: every request waits for its own `answer`. */
export function fakeCollector() {
  type Request = {
    path: string;
    body: Record<string, unknown>;
    token: string;
    answer(ok?: boolean): void;
  };
  const requests: Request[] = [];
  let token = '';
  let automatic: ((path: string) => boolean) | null = () => true;
  const api: DromletCollectorApi = {
    init(settings) {
      token = settings.token;
    },
    request(path, body) {
      return new Promise<void>((resolve, reject) => {
        const request: Request = {
          path,
          body: JSON.parse(JSON.stringify(body)),
          token,
          answer: (ok = true) => (ok ? resolve() : reject(new Error('Dromlet API Error'))),
        };
        requests.push(request);
        if (automatic) request.answer(automatic(path));
      });
    },
  };
  return {
    api,
    requests,
    /** Requests to one path, oldest first. */
    to: (path: string) => requests.filter((request) => request.path === path),
    /** Every request is answered at once, successfully unless `ok` says no. */
    answerAll(ok: (path: string) => boolean = () => true) {
      automatic = ok;
    },
    /** Requests wait until the test answers them. */
    hold() {
      automatic = null;
    },
  };
}

/**
 * The platform's fetch as a collector on a poor network answers it: `answer` gives the status
 * of each request (at once or later), or 'hang' for one that is never answered (it ends only
 * when aborted).
 * `received` holds the bodies the collector took (a 2xx answer), oldest first.
 */
export function fakeFetch(
  answer: (path: string, body: Record<string, unknown>) => number | 'hang' | Promise<number>,
) {
  const received: { path: string; body: Record<string, unknown> }[] = [];
  const asked: { path: string; body: Record<string, unknown> }[] = [];
  const send = (async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    const body = JSON.parse(String(init.body)) as Record<string, unknown>;
    asked.push({ path, body });
    const status = await answer(path, body);
    if (status === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })),
        );
      });
    }
    if (status >= 200 && status <= 299) received.push({ path, body });
    return new Response(null, { status });
  }) as unknown as typeof fetch;
  return {
    api: createDromletApi(() => 'http://collector.test', send),
    asked,
    received,
    /** Names of the events the collector took, in the order it took them. */
    eventNames: () =>
      received
        .filter((request) => request.path === '/collector/event')
        .flatMap((request) => request.body.events as { event_name: string }[])
        .map((event) => event.event_name),
  };
}

export const DEVICE_RECORD = {
  device_locale: 'pt',
  device_country: 'BR',
  app_version: '1.4.0',
  device_type: 'phone',
  device_vendor: 'Apple',
  device_model: 'iPhone 15 Pro',
  device_vid: 'iPhone16,1',
  os_version: '17.4',
};

export function fakeDeviceProps(record: Record<string, string> = DEVICE_RECORD) {
  const props = {
    record: { ...record } as Record<string, string>,
    adjustId: () => Promise.resolve('adjust-1'),
  };
  const deviceProps: DromletDeviceProps = {
    getIDFT: async () => 'idft-1',
    getIDFA: async () => 'idfa-1',
    getIDFV: async () => 'idfv-1',
    getAdjustId: () => props.adjustId(),
    fetch: async () => ({ ...props.record }),
  };
  return { deviceProps, props };
}

export function fakeUserProps() {
  const properties: [string, string][] = [];
  const events: string[] = [];
  return {
    userProps: {
      setUserProperty: (name: string, value: string) => properties.push([name, value]),
      trackEvent: (name: string) => events.push(name),
    },
    properties,
    events,
  };
}

/**
 * A tracker over the given storage as one process of the app sees it: a new call on the same
 * storage is the next start.
 */
export function startProcess(
  storage: KeyValueStorage,
  overrides: Partial<DromletTrackerDeps> = {},
) {
  const collector = fakeCollector();
  const device = fakeDeviceProps();
  const user = fakeUserProps();
  const appStateListeners = new Set<(state: string) => void>();
  const tracker = createDromletTracker({
    api: collector.api,
    queue: createDromletQueue(storage),
    storage,
    deviceProps: device.deviceProps,
    userProps: user.userProps,
    subscribeAppState(listener) {
      appStateListeners.add(listener);
      return () => appStateListeners.delete(listener);
    },
    platform: 'ios',
    ...overrides,
  });
  return {
    tracker,
    collector,
    device,
    user,
    setAppState: (state: string) => [...appStateListeners].forEach((listener) => listener(state)),
    appStateListenerCount: () => appStateListeners.size,
  };
}
