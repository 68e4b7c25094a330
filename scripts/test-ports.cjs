// The port a test run's services listen on: any free port, or a free one of the range that
// TEST_PORTS names ("9100-9199"), for machines where only some ports may be used.
const net = require('node:net');

const HOST = '127.0.0.1';

/** The range of TEST_PORTS, or null when it is unset; a clear error when it is no range. */
function portRange(env = process.env) {
  const text = (env.TEST_PORTS ?? '').trim();
  if (text === '') return null;
  const match = /^(\d{1,5})\s*-\s*(\d{1,5})$/.exec(text) ?? /^(\d{1,5})()$/.exec(text);
  const first = match ? Number(match[1]) : NaN;
  const last = match && match[2] !== '' ? Number(match[2]) : first;
  if (!match || first < 1 || last > 65535 || first > last) {
    throw new Error(
      `TEST_PORTS is ${JSON.stringify(env.TEST_PORTS)}, which is not a range of ports.\n` +
        'Set TEST_PORTS to a range such as 9100-9199 (or leave it unset for any free port).',
    );
  }
  return { first, last };
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: HOST, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * A port for services a test starts: 0 (the system picks a free one) unless TEST_PORTS is set,
 * then a free port of that range. Each call starts at a random port of the range, so that runs
 * side by side seldom reach for the same one.
 */
async function testPort(env = process.env) {
  const range = portRange(env);
  if (!range) return 0;
  const size = range.last - range.first + 1;
  const start = Math.floor(Math.random() * size);
  for (let step = 0; step < size; step += 1) {
    const port = range.first + ((start + step) % size);
    if (await isFree(port)) return port;
  }
  throw new Error(
    `No port of TEST_PORTS=${env.TEST_PORTS} is free.\nSet TEST_PORTS to a range with free ports.`,
  );
}

module.exports = { portRange, testPort };
