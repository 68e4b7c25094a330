// The cold activation of the Vantrel client, as a start-up pays it: 200 parameters x 50
// conditions x 20 experiments cached in the browser's real storage, and the first activation
// of a fresh page (a new browser context each run, so no compiled code, no warmed-up
// functions and no parsed cache are carried over). The goal is 5 ms; the second activation
// of the same page and the same cold figure on a CPU four times slower are printed beside it.
import path from 'node:path';

import { figure } from '../scripts/bench-figures.mjs';
import { bundlePageScript, median, withPhonePage } from './browser.mjs';

const RUNS = 15;
const SLOW_RUNS = 5;
const GOAL_MS = 5;
const ORIGIN = 'http://activation.bench';
const CACHE_KEY = '@TORVIK/RNRC/FETCH_CACHE';
export const BASE = { parameters: 200, conditions: 50, experiments: 20 };

/** A fixed pseudo-random sequence, so every run measures the same configuration. */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A configuration of the given size, with segments of every type and experiments that draw. */
export function configOf(counts = BASE) {
  const random = seeded(7);
  const pick = (n) => Math.floor(random() * n);
  const conditions = Array.from({ length: counts.conditions }, (_, i) => ({
    id: `c${i}`,
    priority: pick(10),
    segments: [
      { option: 'device_country', condition: '!=', value: ['fr', 'it'], type: 'string' },
      { option: 'app_version', condition: '>=', value: [`1.${pick(5)}.0`], type: 'version' },
      {
        option: 'os_version',
        condition: '<',
        value: [`${16 + pick(3)}.${pick(4)}`],
        type: 'version',
      },
      { option: 'sessions', condition: '<', value: [String(50 + pick(50))], type: 'numeric' },
      { option: 'device_model', condition: 'contains', value: ['pro', 'max'], type: 'string' },
    ],
    performed_events: [{ name: 'chat_open', condition: '>=', count: 1 + pick(3) }],
    idft: { condition: '<', value: String(4 + pick(6)) },
  }));
  const parameters = Array.from({ length: counts.parameters }, (_, i) => ({
    key: `param_${i}`,
    value: JSON.stringify({
      index: i,
      text: 'default value of a parameter',
      hint: 'shown under the title',
      list: [1, 2, 3],
    }),
    conditions: Array.from({ length: 3 }, () => ({
      condition_id: `c${pick(counts.conditions)}`,
      value: JSON.stringify({
        index: i,
        text: 'value under a condition',
        hint: 'shown under the title',
        list: [4, 5, 6],
      }),
    })),
  }));
  const experiments = Array.from({ length: counts.experiments }, (_, i) => ({
    id: i + 1,
    status: 'running',
    percentage: 90,
    segments: [
      { option: 'device_locale', condition: '=', value: ['en', 'de'], type: 'string' },
      { option: 'app_version', condition: '>=', value: ['1.0.0'], type: 'version' },
    ],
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
    skad_config: [{ conversion_value: 3, events: [{ event_name: 'chat_open' }] }],
  };
}

const pageScript = (root) =>
  bundlePageScript(root, 'remote-config-activation.page.ts', {
    minify: true,
    target: 'es2020',
    alias: { '@platform': path.join(root, 'platform') },
    define: { 'process.env.NODE_ENV': '"production"' },
  });

/** One cold page: the cache is stored first, then a new document runs the activation. */
async function oneRun(newPage, script, cacheText, cpuSlowdown) {
  const { context, page } = await newPage();
  try {
    await context.route(`${ORIGIN}/**`, (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/activation.js')
        return route.fulfill({ contentType: 'text/javascript', body: script });
      const body =
        url.pathname === '/run'
          ? '<html><script src="/activation.js"></script></html>'
          : '<html></html>';
      return route.fulfill({ contentType: 'text/html', body });
    });
    await page.goto(`${ORIGIN}/seed`);
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [CACHE_KEY, cacheText]);
    if (cpuSlowdown > 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(`${ORIGIN}/run`);
    await page.waitForFunction(() => window.__activation !== undefined, null, { timeout: 30000 });
    const outcome = await page.evaluate(() => window.__activation);
    if (outcome.error) throw new Error(outcome.error);
    return outcome;
  } finally {
    await context.close();
  }
}

const ms = (values) =>
  `${median(values).toFixed(2)} ms (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`;

export async function run({ chromium, root }) {
  const script = await pageScript(root);
  const cacheText = JSON.stringify(configOf());
  return withPhonePage(chromium, async (newPage) => {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(newPage, script, cacheText, 1));
    const slow = [];
    for (let i = 0; i < SLOW_RUNS; i += 1) slow.push(await oneRun(newPage, script, cacheText, 4));
    const cold = median(runs.map((r) => r.cold));
    const size = `${BASE.parameters} parameters x ${BASE.conditions} conditions x ${BASE.experiments} experiments, ${(cacheText.length / 1024).toFixed(0)} KiB cached`;
    return [
      `remote-config cold activation (${size}), a fresh page each run: ${ms(runs.map((r) => r.cold))} over ${RUNS} runs`,
      figure({
        name: `remote-config cold activation, median of ${RUNS} fresh pages`,
        value: Number(cold.toFixed(2)),
        unit: ' ms',
        goal: { atMost: GOAL_MS },
      }),
      `remote-config second activation on the same page: ${ms(runs.map((r) => r.warm))}`,
      `remote-config cold activation with the CPU 4 x slower: ${ms(slow.map((r) => r.cold))} over ${SLOW_RUNS} runs`,
    ];
  });
}
