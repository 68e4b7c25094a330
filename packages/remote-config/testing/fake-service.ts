/*
 * Builds a client for tests whose storage, device facts, user data, tracker and network are all in
 * memory. createTestClient wires the same factories as production around createFakeService, whose
 * send function stands where fetch would. Tests steer the service by changing its state object and
 * read back the recorded requests and tracker calls.
 */
import { createMemoryStorage } from '@platform/testing/key-value-storage';

import { createVantrelApi } from '../api';
import { createVantrelClient } from '../client';
import { createExperimentPass } from '../experiments';
import { createVantrelStorage } from '../storage';
import { createStratification, type RandomSource } from '../stratification';
import type { VantrelConfig } from '../types';

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The Vantrel service as the client sees it, over a fetch function: it answers the config it
 * holds, records every request, and can fail or hold its answers.
 */
export function createFakeService(config: VantrelConfig) {
  const state = {
    config,
    requests: [] as SeenRequest[],
    configStatus: 200,
    postStatus: 200,
    /** While set, answers wait until `release` is called. */
    holding: false,
  };
  let held: (() => void)[] = [];

  const send = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Recorded before any waiting, so a held request can already be seen. A text body is parsed,
    // which lets tests compare objects instead of JSON text.
    state.requests.push({
      method: init?.method ?? 'GET',
      url,
      headers: { ...(init?.headers as Record<string, string>) },
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
    });
    if (state.holding) await new Promise<void>((resolve) => held.push(resolve));
    // Status and config are read after the wait, so a change made while an answer is held shows up
    // in that answer.
    const isConfig = url.includes('/api/v1.0/config?');
    const status = isConfig ? state.configStatus : state.postStatus;
    const body = isConfig ? state.config : { ok: true };
    return new Response(JSON.stringify(body), { status });
  }) as typeof fetch;

  return {
    state,
    send,
    release() {
      const waiting = held;
      // The list is swapped out before the waiting requests resume. Release leaves the holding
      // flag as it is, so later requests wait again until it is cleared.
      held = [];
      waiting.forEach((resolve) => resolve());
    },
    configRequests: () => state.requests.filter((r) => r.url.includes('/config?')),
    posts: () => state.requests.filter((r) => r.method === 'POST'),
  };
}

export const testDevice = {
  record: {
    device_locale: 'en',
    device_country: 'US',
    app_version: '2.0.0',
    device_type: 'phone',
    device_vendor: 'Apple',
    device_model: 'iPhone 14 Pro',
    device_vid: 'iPhone15,2',
    os_version: '17.0',
  },
  idft: '7f3a1c2e-0000-1000-8000-000000000001',
  idfa: 'idfa-1',
  idfv: 'idfv-1',
};

/** A client over in-memory storage, fixed device facts, user properties and the fake service. */
export function createTestClient(
  config: VantrelConfig,
  options: {
    random?: RandomSource;
    now?: () => number;
    userProperties?: Record<string, unknown>;
    counters?: Record<string, number>;
    memory?: ReturnType<typeof createMemoryStorage>;
  } = {},
) {
  const service = createFakeService(config);
  // Passing the memory of an earlier client lets a new one start from what the first one stored.
  const memory = options.memory ?? createMemoryStorage();
  // One random source serves both the stratification and the experiment pass, so a scripted
  // sequence is used up by the two together.
  const random = options.random ?? Math.random;
  const stratification = createStratification(random);
  const deviceProps = {
    fetch: async () => ({ ...testDevice.record }),
    getIDFT: async () => testDevice.idft,
    getIDFA: async () => testDevice.idfa,
    getIDFV: async () => testDevice.idfv,
  };
  const trackerCalls: [string, unknown][] = [];
  const tracker = {
    setUserProperty: (name: string, value: unknown) => trackerCalls.push([name, value]),
  };
  const client = createVantrelClient({
    api: createVantrelApi({
      deviceProps,
      getParams: () => stratification.getParams(),
      defaultUrl: () => 'http://vantrel.test',
      send: service.send,
    }),
    storage: createVantrelStorage(memory.storage),
    stratification,
    experiments: createExperimentPass({ stratification, random }),
    deviceProps,
    userProps: {
      // Read on each call, so a test may change the options object after the client is built.
      fetch: async () => options.userProperties ?? {},
      fetchEventCounters: async () => options.counters ?? {},
    },
    tracker,
    now: options.now,
  });
  return { client, service, memory, trackerCalls, stratification };
}
