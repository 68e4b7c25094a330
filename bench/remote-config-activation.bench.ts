// The time of one Vantrel activation (reading the cached configuration, the condition pass,
// the experiment pass and the result record) for 200 parameters x 50 conditions x 20
// experiments, and how it grows when each of the three counts doubles. Each round starts a
// new client over in-memory storage that holds the configuration, as a new run does.
// Run: npx tsx bench/remote-config-activation.bench.ts
import { performance } from 'node:perf_hooks';

import { createMemoryStorage } from '../platform/testing/key-value-storage';
import { createVantrelApi } from '../packages/remote-config/api';
import { createVantrelClient } from '../packages/remote-config/client';
import { createExperimentPass } from '../packages/remote-config/experiments';
import { createVantrelStorage } from '../packages/remote-config/storage';
import { createStratification } from '../packages/remote-config/stratification';
import type { VantrelConfig } from '../packages/remote-config/types';

/**
 * An odd count, so the sorted times have a true middle sample (index 50) and the median needs no
 * averaging.
 */
const ROUNDS = 101;
const BASE = { parameters: 200, conditions: 50, experiments: 20 };

/** A fixed pseudo-random sequence, so every run measures the same configuration and draws. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 (at most about 7.1e15), so it is exact before `>>> 0` cuts it
    // to an unsigned 32-bit state. Dividing by 2^32 then gives a value from 0 up to, but not
    // including, 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function configOf(counts: typeof BASE): VantrelConfig {
  // Conditions, parameters and stratification counts draw from this one sequence in that order, so
  // adding, removing or moving a `pick` changes every value drawn after it, and the figures no
  // longer compare with earlier ones.
  const random = seeded(7);
  const pick = (n: number) => Math.floor(random() * n);
  const conditions = Array.from({ length: counts.conditions }, (_, i) => ({
    id: `c${i}`,
    priority: pick(10),
    segments: [
      { option: 'device_country', condition: '!=', value: ['fr', 'it'], type: 'string' },
      { option: 'app_version', condition: '>=', value: [`1.${pick(5)}.0`], type: 'version' },
      { option: 'sessions', condition: '<', value: [String(50 + pick(50))], type: 'numeric' },
      { option: 'device_model', condition: 'contains', value: ['pro', 'max'], type: 'string' },
    ],
    performed_events: [{ name: 'chat_open', condition: '>=', count: 1 + pick(3) }],
    idft: { condition: '<', value: String(4 + pick(6)) },
  }));
  // The three condition ids are drawn independently, so a parameter can name the same condition
  // twice. Each id exists, because `pick` stays below the number of conditions.
  const parameters = Array.from({ length: counts.parameters }, (_, i) => ({
    key: `param_${i}`,
    value: JSON.stringify({ index: i, text: 'default value of a parameter' }),
    conditions: Array.from({ length: 3 }, () => ({
      condition_id: `c${pick(counts.conditions)}`,
      value: JSON.stringify({ index: i, text: 'value under a condition' }),
    })),
  }));
  // Each experiment takes two neighbouring parameters: the first has variants 10 and 11 on
  // `param_0` and `param_1`, the twentieth has 200 and 201 on `param_38` and `param_39`. The
  // modulo keeps the keys inside the parameter list if experiments outnumber it. The inner quotes
  // make each value a JSON string.
  const experiments = Array.from({ length: counts.experiments }, (_, i) => ({
    id: i + 1,
    status: 'running',
    percentage: 90,
    segments: [{ option: 'device_locale', condition: '=', value: ['en', 'de'], type: 'string' }],
    variants: [0, 1].map((v) => ({
      id: (i + 1) * 10 + v,
      parameters: [{ key: `param_${(i * 2 + v) % counts.parameters}`, value: `"variant ${v}"` }],
    })),
  }));
  const stratification = experiments.map((experiment) => ({
    experiment_id: experiment.id,
    stratification: experiment.variants.map((variant) => ({
      variant_id: variant.id,
      count: 100 + pick(100),
      country: 'US',
      source: null,
      campaign_id: null,
    })),
  }));
  return {
    remote_config: { parameters, conditions },
    experiments,
    experiments_stratification: stratification,
    country: 'US',
  };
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

/**
 * The storage, the client and its helpers are built before the clock starts, so only `activate` is
 * timed. One `stratification` object serves the API parameters, the experiment pass and the
 * client.
 */
async function oneActivation(cacheText: string, round: number): Promise<number> {
  const memory = createMemoryStorage();
  memory.seed({ '@TORVIK/RNRC/FETCH_CACHE': cacheText });
  // The seed follows the round, so draws differ between rounds but repeat for the same round at
  // every configuration size. The stratification and the experiment pass share this generator, so
  // a draw by one moves the other's sequence.
  const random = seeded(round + 1);
  const stratification = createStratification(random);
  const client = createVantrelClient({
    api: createVantrelApi({
      deviceProps: device,
      getParams: () => stratification.getParams(),
      defaultUrl: () => 'http://vantrel.bench',
      send: (async () => new Response('{}', { status: 200 })) as typeof fetch,
    }),
    storage: createVantrelStorage(memory.storage),
    stratification,
    experiments: createExperimentPass({ stratification, random }),
    deviceProps: device,
    userProps: {
      fetch: async () => ({ sessions: '12', cohort_date: '2026-01-01' }),
      // With `chat_open` at 2, conditions asking for a count of 1 or 2 are met and those asking
      // for 3 are not, so the event check has both outcomes.
      fetchEventCounters: async () => ({ chat_open: 2, app_open: 9 }),
    },
    tracker: { setUserProperty: () => undefined },
  });
  const started = performance.now();
  await client.activate();
  return performance.now() - started;
}

async function median(counts: typeof BASE): Promise<number> {
  // Built once, outside the timed part, and shared by all rounds, which run one after another.
  const cacheText = JSON.stringify(configOf(counts));
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) times.push(await oneActivation(cacheText, round));
  // Without the comparator, sort would compare the times as text and put 10.2 before 9.8.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const label = (c: typeof BASE) =>
  `${c.parameters} parameters x ${c.conditions} conditions x ${c.experiments} experiments`;

async function main() {
  // Warm-up, so the first figure is not the compiler's.
  await median(BASE);
  const base = await median(BASE);
  console.log(
    `remote-config activation, ${label(BASE)}: median ${base.toFixed(2)} ms over ${ROUNDS} runs`,
  );
  for (const key of ['parameters', 'conditions', 'experiments'] as const) {
    // Only one count changes per pass, for example 400 x 50 x 20, so a ratio near 2 means the time
    // grows in line with that count, and near 1 that it hardly matters.
    const doubled = { ...BASE, [key]: BASE[key] * 2 };
    const time = await median(doubled);
    console.log(
      `remote-config activation, ${key} doubled (${label(doubled)}): median ${time.toFixed(2)} ms, x${(time / base).toFixed(2)}`,
    );
  }
}

void main();
