// The page side of bench/dromlet-queue.bench.mjs: the Dromlet tracker and queue as the web
// build has them, over the browser's own localStorage (through the app's key-value storage),
// with the real clock. Bundled by the bench and run in chromium.
import { storage } from '../platform/key-value-storage';
import { createDromletApi } from '../packages/dromlet/api';
import { createDromletQueue, type DromletItemQueue } from '../packages/dromlet/queue';
import { createDromletTracker } from '../packages/dromlet/tracker';

const ROUNDS = 101;
const SEND_SIZE = 1000;

// Every character handed to localStorage, keys and values together.
let written = 0;
const setItem = Storage.prototype.setItem;
Storage.prototype.setItem = function countedSetItem(key: string, value: string) {
  written += key.length + value.length;
  setItem.call(this, key, value);
};

const deviceProps = {
  getIDFT: async () => '0b8d7a40-0e5c-11f0-9c7e-3f2a1b6c5d4e',
  getIDFA: async () => '',
  getIDFV: async () => 'A1B2C3D4-0000-4000-8000-00000000F00D',
  getAdjustId: async () => '4c5d6e7f8a9b0c1d2e3f4a5b6c7d8e9f',
  fetch: async () => ({
    device_locale: 'en',
    device_country: 'US',
    app_version: '1.0.0',
    device_type: 'phone',
    device_vendor: 'Apple',
    device_model: 'iPhone 15 Pro',
    device_vid: 'iPhone16,1',
    os_version: '17.4',
  }),
};
const userProps = { setUserProperty: () => undefined, trackEvent: () => undefined };
// What the hub adds to every event of the app.
const params = { place: 'browse', session_number: '3', retention_day: '1' };

/** The queue, with a way to wait until every storage write it was asked for has ended. */
function watchedQueue() {
  const queue = createDromletQueue(storage);
  let issued: Promise<unknown>[] = [];
  const track = <T>(promise: Promise<T>) => {
    issued.push(promise);
    return promise;
  };
  const watched: DromletItemQueue = {
    ...queue,
    push: (key, item) => track(queue.push(key, item)),
    multiRemove: (keys) => track(queue.multiRemove(keys)),
  };
  return {
    queue: watched,
    async settled() {
      while (issued.length > 0) {
        const waiting = issued;
        issued = [];
        await Promise.allSettled(waiting);
      }
    },
  };
}

function trackerOn(queue: DromletItemQueue) {
  return createDromletTracker({
    api: createDromletApi(() => location.origin),
    queue,
    storage,
    deviceProps,
    userProps,
    subscribeAppState: () => () => undefined,
    platform: 'web',
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** What the queue holds in storage: its items, and characters of keys and values. */
function queueInStorage() {
  let items = 0;
  let chars = 0;
  for (let index = 0; index < localStorage.length; index += 1) {
    const key = localStorage.key(index) ?? '';
    if (!key.startsWith('@RN_DROMLT')) continue;
    if (key.startsWith('@RN_DROMLT/')) items += 1;
    chars += key.length + (localStorage.getItem(key) ?? '').length;
  }
  return { items, chars };
}

/** Time and characters written per recorded event, with `queued` events recorded before. */
async function perEvent(queued: number) {
  // A warm-up on a queue of its own, so that every size is measured on code already compiled.
  const warmUp = watchedQueue();
  const warm = trackerOn(warmUp.queue);
  for (let n = 0; n < 300; n += 1) {
    warm.trackEvent('chat_open', params);
    await warmUp.settled();
  }
  localStorage.clear();
  const watch = watchedQueue();
  // Not started: recording only, no send loop, so the queue keeps what is recorded.
  const tracker = trackerOn(watch.queue);
  const fillStart = performance.now();
  for (let n = 0; n < queued; n += 1) tracker.trackEvent('chat_open', params);
  await watch.settled();
  const fillMs = performance.now() - fillStart;
  const before = queueInStorage();

  // One event at a time, each until its writes are done. The page's clock has steps of 0.1 ms,
  // so the time is taken over all the rounds together.
  const chars: number[] = [];
  const start = performance.now();
  for (let round = 0; round < ROUNDS; round += 1) {
    written = 0;
    tracker.trackEvent('chat_open', params);
    await watch.settled();
    chars.push(written);
  }
  const time = (performance.now() - start) / ROUNDS;
  return {
    queued,
    held: before.items,
    storedChars: before.chars,
    fillMs,
    time,
    chars: median(chars),
  };
}

/** Ms from a flush until 1,000 queued events have left the queue, sent to the local collector. */
async function oneSend() {
  localStorage.clear();
  const watch = watchedQueue();
  const tracker = trackerOn(watch.queue);
  await tracker.init({ token: '' });
  // The first send (the session property) has gone.
  await new Promise((resolve) => setTimeout(resolve, 300));
  for (let n = 0; n < SEND_SIZE; n += 1) tracker.trackEvent('chat_open', { ...params, n });
  await watch.settled();
  const start = performance.now();
  tracker.flush();
  while (queueInStorage().items > 0) await new Promise((resolve) => setTimeout(resolve, 5));
  await watch.settled();
  return performance.now() - start;
}

declare global {
  interface Window {
    dromletBench: { perEvent: typeof perEvent; oneSend: typeof oneSend };
  }
}

window.dromletBench = { perEvent, oneSend };
