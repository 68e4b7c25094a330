// The time the answers route takes to hand out the answers to 300 long messages queued at once
// (100,000 characters each, the longest the backend takes), and the time of an answers call with nothing due in a chat of that
// size. Every other caller of the services waits while it runs. Run: npx tsx bench/answers-route.bench.ts
import { performance } from 'node:perf_hooks';

import { call, signIn, startTestServices } from '../services/src/chat/test-services';

const QUEUED = 300;
const LENGTH = 100_000;

async function main() {
  const services = await startTestServices({ answerDelayMs: 1000 });
  const user = await signIn(services.app);
  const started = await call(services.app, 'POST', '/v1/chat/start', {
    token: user.accessToken,
    body: {},
  });
  const id = started.body.data.id;
  for (let index = 0; index < QUEUED; index += 1) {
    await call(services.app, 'POST', `/v1/chat/${id}/add-message`, {
      token: user.accessToken,
      body: { message: `${index} `.padEnd(LENGTH, 'x') },
    });
  }
  services.clock.advance(1000);
  const answers = async () => {
    const at = performance.now();
    const reply = await call(services.app, 'GET', `/v1/chat/${id}/answers`, {
      token: user.accessToken,
    });
    return { ms: performance.now() - at, count: reply.body.data.length };
  };
  const due = await answers();
  console.log(
    `answers route, ${QUEUED} queued messages of ${LENGTH.toLocaleString('en')} characters: ${due.ms.toFixed(0)} ms for ${due.count} answers`,
  );
  const idle = await answers();
  console.log(
    `answers route, nothing due, in that chat of ${QUEUED * 2} messages: ${idle.ms.toFixed(1)} ms`,
  );
  await services.close();
}

void main();
