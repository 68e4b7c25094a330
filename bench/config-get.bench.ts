// The time of a configuration GET as the installs that posted experiment choices grow, each
// install under a campaign of its own (every one a row of the counts). Every other caller of
// the services waits while a GET runs. Run: npx tsx bench/config-get.bench.ts
import { performance } from 'node:perf_hooks';

import { call, startTestServices } from '../services/src/chat/test-services';
import { reportFigure } from '../scripts/bench-figures.mjs';

const FEW = 100;
const MANY = 3_000;
const ROUNDS = 15;

async function medianGet(app: Parameters<typeof call>[0]) {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const at = performance.now();
    const reply = await call(app, 'GET', '/api/v1.0/config', { token: '' });
    times.push(performance.now() - at);
    if (reply.status !== 200) throw new Error(`GET /api/v1.0/config answered ${reply.status}`);
  }
  return times.sort((a, b) => a - b)[ROUNDS >> 1];
}

async function installs(count: number) {
  const services = await startTestServices();
  for (let index = 0; index < count; index += 1) {
    await call(services.app, 'POST', '/api/v1.0/experiment-variant', {
      token: '',
      body: {
        idft: `install-${index}`,
        variants: [{ experiment_id: 1, variant_id: 11 + (index % 2) }],
        country: 'US',
        source: 'ads',
        campaign_id: `campaign-${index}`,
      },
    });
  }
  const ms = await medianGet(services.app);
  await services.close();
  return ms;
}

async function main() {
  const few = await installs(FEW);
  const many = await installs(MANY);
  console.log(
    `configuration GET: ${few.toFixed(1)} ms at ${FEW} installs, ${many.toFixed(1)} ms at ${MANY.toLocaleString('en')}`,
  );
  reportFigure({
    name: `configuration GET at ${MANY.toLocaleString('en')} installs`,
    value: Number(many.toFixed(1)),
    unit: ' ms',
    goal: { atMost: 50 },
  });
}

void main();
