// The Dromlet tracker's cost per recorded event with 10, 1,000 and 10,000 items already queued
// (time until its writes are done, and bytes written: the queue's key list is written whole on
// every change, so both grow with the queue), and the time of one send of 1,000 queued events,
// from the send's start until the queue is empty again. The send goes to the local collector
// when the bench runner gives one (E2E_BASE_URL), else to a stand-in that answers at once.
// Run: npx tsx bench/dromlet-queue.bench.ts
import { performance } from 'node:perf_hooks';

import type { KeyValueStorage } from '../platform/key-value-storage';
import { createDromletApi } from '../packages/dromlet/api';
import { KEY_QUEUE_KEYS } from '../packages/dromlet/constants';
import { createDromletQueue } from '../packages/dromlet/queue';
import { createDromletTracker } from '../packages/dromlet/tracker';

const QUEUED = [10, 1000, 10_000];
const ROUNDS = 31;
const SEND_SIZE = 1000;
const SEND_ROUNDS = 7;

/** Key-value storage in memory, as the web build's localStorage-backed one behaves. */
function benchStorage() {
  const data = new Map<string, string>();
  let bytes = 0;
  let onWrite: ((key: string, value: string) => void) | null = null;
  const storage: KeyValueStorage = {
    async getItem(key) {
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      bytes += key.length + value.length;
      data.set(key, value);
      onWrite?.(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
    async getAllKeys() {
      return [...data.keys()];
    },
    async multiGet(keys) {
      return keys.map((key) => [key, data.get(key) ?? null] as [string, string | null]);
    },
    async multiRemove(keys) {
      keys.forEach((key) => data.delete(key));
      onWrite?.('', '');
    },
    async clear() {
      data.clear();
    },
  };
  return {
    storage,
    data,
    takeBytes() {
      const taken = bytes;
      bytes = 0;
      return taken;
    },
    /** Settles once `done` holds after a write. */
    until(done: () => boolean) {
      return new Promise<void>((resolve) => {
        onWrite = () => {
          if (!done()) return;
          onWrite = null;
          resolve();
        };
      });
    },
  };
}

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
const params = { place: 'browse', session_number: '3', retention_day: '1' };

// Every reading is a millisecond later: a queue of items recorded over time, each under its own
// key (items of one millisecond get longer and longer keys, which is not what is measured here).
let clock = Date.UTC(2025, 2, 30, 10, 0, 0);
const now = () => (clock += 1);

function trackerOn(store: ReturnType<typeof benchStorage>, api = createDromletApi(() => '')) {
  return createDromletTracker({
    api,
    queue: createDromletQueue(store.storage),
    storage: store.storage,
    deviceProps,
    userProps,
    subscribeAppState: () => () => undefined,
    platform: 'ios',
    now,
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const queuedCount = (store: ReturnType<typeof benchStorage>) =>
  (JSON.parse(store.data.get(KEY_QUEUE_KEYS) ?? '[]') as unknown[]).length;

async function perEvent(queued: number) {
  const store = benchStorage();
  // Not started: recording only, no send loop, so the queue keeps growing.
  const tracker = trackerOn(store);
  const filled = store.until(() => queuedCount(store) === queued);
  for (let n = 0; n < queued; n += 1) tracker.trackEvent('chat_open', params);
  await filled;
  store.takeBytes();

  const times: number[] = [];
  const bytes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const expected = queued + round + 1;
    const written = store.until(
      () => queuedCount(store) === expected && store.data.size === expected + 1,
    );
    const start = performance.now();
    tracker.trackEvent('chat_open', params);
    await written;
    times.push(performance.now() - start);
    bytes.push(store.takeBytes());
  }
  return { time: median(times), bytes: median(bytes) };
}

async function oneSend(collector: string | undefined) {
  const send: typeof fetch = collector
    ? (...args) => fetch(...args)
    : async () => new Response(null, { status: 200 });
  const times: number[] = [];
  for (let round = 0; round < SEND_ROUNDS; round += 1) {
    const store = benchStorage();
    const api = createDromletApi(() => collector ?? 'http://collector.invalid', send);
    const tracker = trackerOn(store, api);
    await tracker.init({ token: '' });
    // The first send (the session property) has gone; the loop now waits its 4000 ms.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const filled = store.until(() => queuedCount(store) === SEND_SIZE);
    for (let n = 0; n < SEND_SIZE; n += 1) tracker.trackEvent('chat_open', { ...params, n });
    await filled;

    const emptied = store.until(() => queuedCount(store) === 0 && store.data.size <= 2);
    const start = performance.now();
    tracker.flush();
    await emptied;
    times.push(performance.now() - start);
  }
  return median(times);
}

async function main() {
  for (const queued of QUEUED) {
    const { time, bytes } = await perEvent(queued);
    console.log(
      `dromlet record: ${queued} items queued: median ${time.toFixed(3)} ms and ` +
        `${(bytes / 1024).toFixed(1)} KiB written per event`,
    );
  }
  const collector = process.env.E2E_BASE_URL;
  const time = await oneSend(collector);
  console.log(
    `dromlet send: ${SEND_SIZE} queued events in one send, to ` +
      `${collector ? 'the local collector' : 'a stand-in collector'}: median ${time.toFixed(1)} ms`,
  );
}

main()
  .then(() => process.exit(0))
  .catch((error: unknown) => {
    console.error('dromlet queue: could not be measured', error);
    process.exit(1);
  });
