// The page of the cold-activation benchmark (bench/remote-config-activation.bench.mjs): one
// Vantrel client over the storage module the web build uses (AsyncStorage, which keeps its
// entries in the page's localStorage), activated twice as a start-up does. The first
// activation is the cold one: the page has run none of this code before.
import { storage } from '@platform/key-value-storage';

import { createVantrelApi } from '../packages/remote-config/api';
import { createVantrelClient } from '../packages/remote-config/client';
import { createExperimentPass } from '../packages/remote-config/experiments';
import { createVantrelStorage } from '../packages/remote-config/storage';
import { createStratification } from '../packages/remote-config/stratification';

declare global {
  interface Window {
    __activation?: { cold: number; warm: number; keys: number } | { error: string };
    /** Set before the page loads to start the activations later, through `__start`. */
    __hold?: boolean;
    __start?: () => void;
  }
}

const device = {
  fetch: async () => ({
    device_locale: 'en',
    device_country: 'US',
    app_version: '1.4.2',
    device_type: 'phone',
    device_vendor: 'Apple',
    device_model: 'iPhone 14 Pro',
    device_vid: 'iPhone15,2',
    os_version: '17.0',
  }),
  getIDFT: async () => '5a1e2c3d-0000-1000-8000-000000000001',
  getIDFA: async () => '',
  getIDFV: async () => 'idfv',
};

async function main() {
  const stratification = createStratification();
  const client = createVantrelClient({
    api: createVantrelApi({
      deviceProps: device,
      getParams: () => stratification.getParams(),
      defaultUrl: () => location.origin,
      // The post runs after the activation has answered; the service's answer is not timed.
      send: (async () => new Response('{}', { status: 200 })) as typeof fetch,
    }),
    storage: createVantrelStorage(storage),
    stratification,
    experiments: createExperimentPass({ stratification }),
    deviceProps: device,
    userProps: {
      fetch: async () => ({ sessions: '12', cohort_date: '2026-01-01' }),
      fetchEventCounters: async () => ({ chat_open: 2, app_open: 9 }),
    },
    tracker: { setUserProperty: () => undefined },
  });
  client.init({ token: 'bench', useBackendStorage: false });
  // The app's persistence gate has read its slices before the start-up activates: the page's
  // storage is open by then, as it is here.
  await storage.getItem('persist:vantrel');

  let started = performance.now();
  const values = await client.activate();
  const cold = performance.now() - started;
  started = performance.now();
  await client.activate();
  const warm = performance.now() - started;
  window.__activation = { cold, warm, keys: Object.keys(values).length };
}

const start = () =>
  main().catch((error: unknown) => {
    window.__activation = { error: String(error) };
  });
if (window.__hold) window.__start = start;
else void start();
