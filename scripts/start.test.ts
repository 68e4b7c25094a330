/*
 * Runs the npm scripts as real child processes and judges them by exit code and printed text, then
 * checks the port helpers by calling them directly. Failing starts go through runScript, which
 * waits for the process to end. The services test keeps its child running, learns the address from
 * its output and ends it with a signal. Ports come from testPort, so TEST_PORTS in the environment
 * governs these tests too.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { portRange, testPort } from './test-ports.cjs';

const root = path.resolve(__dirname, '..');
const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-scripts-'));

interface Ran {
  code: number | null;
  output: string;
}

/** Runs a package.json script's file with `env`, to its end. */
function runScript(script: string, env: Record<string, string>): Promise<Ran> {
  return new Promise((resolve) => {
    // `env` is spread last, so its keys win over inherited ones. The script path is relative and
    // depends on `cwd` being the project root.
    const child = spawn(process.execPath, [path.join('scripts', script)], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

/** A port that another program holds while `work` runs. */
async function withPortTaken<T>(work: (port: number) => Promise<T>): Promise<T> {
  const holder = net.createServer();
  const port = await testPort();
  await new Promise<void>((resolve) => holder.listen({ host: '127.0.0.1', port }, resolve));
  try {
    // The `await` matters: without it `finally` would release the port while `work` was still
    // running. The port is read from the socket because testPort gives 0 when no range is set, and
    // the system then picks the real number.
    return await work((holder.address() as net.AddressInfo).port);
  } finally {
    holder.close();
  }
}

describe('npm start with a setting it cannot use', () => {
  const brokenFile = () => {
    const file = path.join(tempDir(), 'remote-config.json');
    fs.writeFileSync(file, '{\n  "remote_config": {\n    "parameters": [\n  }\n}\n');
    return file;
  };

  it.each([
    [
      'PORT=abc',
      async () => runScript('start.mjs', { PORT: 'abc' }),
      ['PORT is "abc", which is not a port number.', 'Set PORT to a whole number'],
    ],
    [
      'a port in use',
      () =>
        withPortTaken((port) =>
          runScript('start.mjs', { PORT: String(port) }).then((ran) => ({ ...ran, port })),
        ),
      ['is in use by another program.', 'Set PORT to a free port'],
    ],
    [
      'a broken configuration file',
      async () => runScript('start.mjs', { VANTREL_CONFIG_FILE: brokenFile(), PORT: '0' }),
      ['remote-config.json is not valid JSON, line 4, column 3', 'Correct the file'],
    ],
  ])(
    'stops on %s before building, with what is wrong and what to do, and no trace',
    async (_, start, said) => {
      const { code, output } = await start();
      expect(code).toBe(1);
      for (const text of said) expect(output).toContain(text);
      const lines = output.trim().split('\n');
      // One line for what is wrong and one for what to do; a stack trace or Node's own crash
      // banner would exceed this.
      expect(lines.length).toBeLessThanOrEqual(2);
      expect(output).not.toMatch(/^\s+at /m);
      expect(output).not.toContain('Node.js v');
      // The check comes first: the bundler never ran.
      expect(output).not.toContain('[web]');
    },
    30_000,
  );
});

describe('npm run services', () => {
  it('starts the services alone, and stops them on a TERM signal', async () => {
    const port = await testPort();
    const child = spawn(process.execPath, [path.join('scripts', 'services.mjs')], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: tempDir(),
        WEB_ROOT: tempDir(),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stderr.on('data', (chunk) => (output += chunk));
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk) => {
        output += chunk;
        // Searches all output so far, because a line may arrive split over chunks. The captured
        // address leaves out the trailing slash, so paths can be appended to it.
        const match = /running at (http:\/\/\S+?)\/ /.exec(output);
        if (match) resolve(match[1]);
      });
      // Fails at once with the output if the process ends early; after the address is found this
      // rejection has no effect.
      child.on('exit', () => reject(new Error(`the services stopped: ${output}`)));
    });
    // Subscribed before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((resolve) => child.on('exit', resolve));
    try {
      expect(output).toContain('The web app is not built yet');
      const health = await fetch(`${url}/health`);
      expect(health.status).toBe(200);
      const config = await fetch(`${url}/api/v1.0/config`, {
        headers: { Authorization: 'Bearer' },
      });
      expect(config.status).toBe(200);
      if (port !== 0) expect(url).toBe(`http://127.0.0.1:${port}`);
    } finally {
      child.kill('SIGTERM');
    }
    // A process ended by the signal itself would report null; 0 shows that it handled TERM and
    // exited on its own.
    expect(await exited).toBe(0);
  }, 30_000);
});

describe('the ports of the tests', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['9100-9199', { first: 9100, last: 9199 }],
    [' 9100 - 9100 ', { first: 9100, last: 9100 }],
    ['9150', { first: 9150, last: 9150 }],
  ])('TEST_PORTS=%j is the range %j', (value, range) => {
    expect(portRange({ TEST_PORTS: value })).toEqual(range);
  });

  // In order: no number, first above last, first below 1, last above 65535, and a separator that
  // is no hyphen.
  it.each(['abc', '9199-9100', '0-10', '9100-70000', '9100,9101'])(
    'TEST_PORTS=%j stops with what to set',
    (value) => {
      expect(() => portRange({ TEST_PORTS: value })).toThrow(
        /TEST_PORTS is .*, which is not a range of ports\.\nSet TEST_PORTS to a range such as 9100-9199/,
      );
    },
  );

  it('takes a free port of the range, passing over one in use', async () => {
    await withPortTaken(async (taken) => {
      // With 9100 taken the range is 9100-9101. The search starts at a random one of the two, and
      // from either start it must end at 9101.
      const range = `${taken}-${taken + 1}`;
      expect(await testPort({ TEST_PORTS: range })).toBe(taken + 1);
    });
  });

  it('gives any free port when no range is set', async () => {
    // The empty record is passed explicitly, so a TEST_PORTS set for the whole run does not leak
    // in.
    expect(await testPort({})).toBe(0);
  });
});
