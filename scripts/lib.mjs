// Small helpers shared by the package.json scripts.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import testPorts from './test-ports.cjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tsxCli = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

export const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Runs a command to its end with inherited output; gives its exit code. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

/**
 * Runs one phase of a script: says what it does when it starts, and how it ended and how long
 * it took when it ends. `work` gives a text of how it went (or nothing for "done"), or throws.
 */
export async function phase(title, work) {
  const since = performance.now();
  console.log(`\n== ${title}`);
  try {
    const outcome = await work();
    console.log(`-- ${title}: ${outcome ?? 'done'} (${seconds(since)})`);
    return outcome;
  } catch (error) {
    console.log(`-- ${title}: FAILED, ${error.message} (${seconds(since)})`);
    throw error;
  }
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export function ensureInstall() {
  const lock = path.join(root, 'package-lock.json');
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const stale = !fs.existsSync(marker) || fs.statSync(marker).mtimeMs < fs.statSync(lock).mtimeMs;
  if (!stale) return;
  console.log('[setup] installing dependencies (npm ci)…');
  const code = run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) {
    console.error('[setup] npm ci failed');
    process.exit(code);
  }
}

/**
 * The web build drops the exports nothing imports (Expo's tree shaking, which needs Metro's own
 * handling of `import`, see metro.config.js), so the browser downloads and parses only what
 * the app uses of its libraries.
 */
export const webBuildEnv = {
  ...expoEnv,
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

// What the web build is made of. Sources: the files Metro bundles and the page takes; a change
// there is rebuilt on Metro's cache, which keys each file by its content. Settings: the
// packages, the build's configuration and the environment it reads (EXPO_PUBLIC_* are inlined
// into the bundle); a change there is rebuilt from nothing.
const SOURCE_DIRS = ['src', 'packages', 'platform', 'modules', 'assets'];
const SOURCE_FILES = ['index.ts', 'services/src/routes/web-compression.ts'];
const SETTINGS_FILES = [
  'package.json',
  'package-lock.json',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'scripts/lib.mjs',
];
const isTestFile = (name) => /\.test\.[jt]sx?$/.test(name) || name === '__snapshots__';
const isEnvFile = (name) => name.startsWith('.env') && name !== '.env.example';

function hashFiles(relatives) {
  const hash = createHash('sha256');
  for (const relative of relatives.sort()) {
    const file = path.join(root, relative);
    if (!fs.existsSync(file)) continue;
    hash.update(`${relative}\0`).update(fs.readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

function filesUnder(relative) {
  const dir = path.join(root, relative);
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (isTestFile(entry.name)) return [];
    const child = path.posix.join(relative, entry.name);
    if (entry.isDirectory()) return filesUnder(child);
    return entry.isFile() ? [child] : [];
  });
}

/** The environment the build reads: EXPO_* and every variable app.config.ts and its plugins name. */
function buildEnvironment(env) {
  const named = new Set(['NODE_ENV']);
  for (const file of ['app.config.ts', ...filesUnder('plugins')]) {
    if (!/\.[jt]s$/.test(file)) continue;
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    for (const match of text.matchAll(/\benv\.([A-Z][A-Z0-9_]*)/g)) named.add(match[1]);
  }
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_') || named.has(name))
    .filter((name) => name !== 'EXPO_OFFLINE' && name !== 'EXPO_NO_TELEMETRY')
    .sort()
    .map((name) => [name, env[name]]);
}

/** The fingerprint of what a web build is made of, in its two parts. */
export function webBuildFingerprint(env = webBuildEnv) {
  const envFiles = fs.readdirSync(root).filter(isEnvFile);
  return {
    sources: hashFiles([...SOURCE_DIRS.flatMap(filesUnder), ...SOURCE_FILES]),
    settings: createHash('sha256')
      .update(hashFiles([...SETTINGS_FILES, ...envFiles]))
      .update(JSON.stringify(buildEnvironment(env)))
      .update(process.version)
      .digest('hex'),
  };
}

const distDir = path.join(root, 'dist');
// Beside the build, not in it: dist/ is served.
const fingerprintFile = path.join(root, '.expo', 'web-build-fingerprint.json');
const buildLog = path.join(root, '.expo', 'web-build.log');

function readFingerprint() {
  try {
    return JSON.parse(fs.readFileSync(fingerprintFile, 'utf8'));
  } catch {
    return null;
  }
}

function sizeOf(dir) {
  let files = 0;
  let bytes = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || /\.(br|gz)$/.test(entry.name)) continue;
    files += 1;
    bytes += fs.statSync(path.join(entry.parentPath ?? entry.path, entry.name)).size;
  }
  return { files, mb: (bytes / 1024 / 1024).toFixed(1) };
}

/**
 * Builds the web app into dist/, unless the build there was made of the same sources and
 * settings: then it is used as it is. Prints one line for a build that is used again, and for a
 * new one a line when it starts and one when it ends; the bundler's own output goes to
 * .expo/web-build.log, and is shown when the build fails.
 */
export function buildWeb() {
  const since = performance.now();
  const fingerprint = webBuildFingerprint();
  const last = readFingerprint();
  const built = fs.existsSync(path.join(distDir, 'index.html'));
  if (built && last?.sources === fingerprint.sources && last?.settings === fingerprint.settings) {
    console.log('[web] the web app in dist/ is up to date: nothing changed since it was built');
    return { reused: true };
  }
  // Metro's cache is kept when only sources changed; new settings or packages start afresh.
  const clean = !built || last?.settings !== fingerprint.settings;
  console.log(
    `[web] building the web app into dist/ (${
      !built ? 'no build yet' : clean ? 'settings or packages changed' : 'sources changed'
    }; ${clean ? 'about a minute' : 'a few seconds to a minute'})…`,
  );
  fs.rmSync(fingerprintFile, { force: true });
  fs.mkdirSync(path.dirname(buildLog), { recursive: true });
  const log = fs.openSync(buildLog, 'w');
  const step = (command, args, env) => {
    const result = spawnSync(command, args, { cwd: root, env, stdio: ['ignore', log, log] });
    if (result.error) throw result.error;
    return result.status ?? 1;
  };
  const fail = (what) => {
    fs.closeSync(log);
    const lines = fs.readFileSync(buildLog, 'utf8').trimEnd().split('\n');
    console.error(lines.slice(-40).join('\n'));
    console.error(`[web] ${what}; the whole output is in ${path.relative(root, buildLog)}`);
    throw new Error(what);
  };
  const exportArgs = ['export', '--platform', 'web', '--output-dir', 'dist'];
  if (step(bin('expo'), clean ? [...exportArgs, '--clear'] : exportArgs, webBuildEnv) !== 0) {
    fail('the web build failed');
  }
  preloadWithThePage(distDir, ['SplashEntrance']);
  // Brotli and gzip copies beside the files, so the services never compress per request.
  if (
    step(
      process.execPath,
      [tsxCli, 'services/src/routes/web-compression.ts', 'dist'],
      process.env,
    ) !== 0
  ) {
    fail('compressing the web build failed');
  }
  fs.closeSync(log);
  fs.writeFileSync(fingerprintFile, JSON.stringify(fingerprint));
  const { files, mb } = sizeOf(distDir);
  console.log(
    `[web] built the web app into dist/ in ${seconds(since)}: ${files} files, ${mb} MB, with brotli and gzip copies`,
  );
  return { reused: false };
}

/**
 * The page asks for these split-off files with its own scripts: the Splash draws its background
 * first and its entry animations right after, so their file must not wait for a round trip of
 * its own once the app runs (on a slow phone network that is half a second).
 */
function preloadWithThePage(distDir, chunkNames) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(jsDir);
  const links = chunkNames.map((name) => {
    const file = files.find((entry) => entry.startsWith(`${name}-`) && entry.endsWith('.js'));
    if (!file) throw new Error(`the web build has no file for ${name}`);
    return `<link rel="preload" as="script" href="/_expo/static/js/web/${file}">`;
  });
  const indexPath = path.join(distDir, 'index.html');
  const html = fs.readFileSync(indexPath, 'utf8');
  if (!html.includes('</head>')) throw new Error('the web build has no head in index.html');
  fs.writeFileSync(indexPath, html.replace('</head>', `${links.join('')}</head>`));
}

/** The flags every headless chromium of the project starts with. */
export const chromiumArgs = JSON.parse(
  fs.readFileSync(path.join(root, 'e2e', 'support', 'chromium.json'), 'utf8'),
).args;

/** Debian's chromium, found on PATH or in CHROMIUM_PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Finds chromium, installing Debian's package when running as root; exits with advice otherwise. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('[setup] installing chromium (apt-get)…');
    run('apt-get', ['install', '-y', 'chromium'], { stdio: ['ignore', 'ignore', 'inherit'] });
    found = findChromium();
  }
  if (!found) {
    console.error(
      'Chromium is needed for the browser tests. Install it with: sudo apt-get install -y chromium',
    );
    console.error('(or set CHROMIUM_PATH to a chromium binary)');
    process.exit(1);
  }
  return found;
}

/** Checks the services' settings and configuration file, as the services do when they start. */
export function checkServices(env = process.env) {
  const result = spawnSync(process.execPath, [tsxCli, 'services/src/main.ts', '--check'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  return result.status ?? 1;
}

/**
 * Starts the local services on `port`, or for a test on a free port (of TEST_PORTS when that is
 * set), and resolves once they listen. The child is the server process itself, so its PID is
 * the one to end.
 */
export async function startServices({
  port,
  dataDir,
  testMode = false,
  env = {},
  inherit = false,
} = {}) {
  const listenOn = port ?? (await testPorts.testPort());
  const child = spawn(process.execPath, [tsxCli, 'services/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(listenOn),
      ...(dataDir ? { DATA_DIR: dataDir } : {}),
      ...(testMode ? { SERVICES_TEST_MODE: '1' } : {}),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let buffer = '';
    const onData = (chunk) => {
      buffer += chunk.toString();
      if (inherit) process.stdout.write(chunk);
      const match = /listening on (http:\/\/[^\s]+)/.exec(buffer);
      if (match) {
        if (!inherit) child.stdout.off('data', onData);
        child.stdout.on('data', () => undefined);
        resolve({ url: match[1], child, stop: () => stopChild(child) });
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`the services exited with code ${code} before listening`)),
    );
  });
}

/** Keeps a script running while its services run; Ctrl+C or a TERM signal stops both. */
export function serveUntilStopped(services) {
  const stop = async () => {
    await services.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  services.child.on('exit', (code) => process.exit(code ?? 0));
}

export function stopChild(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    setTimeout(() => child.exitCode === null && child.kill('SIGKILL'), 5000).unref();
  });
}

/**
 * Runs `work` while the services run in test mode on a free port with a data folder of their
 * own; the browser journeys find them through E2E_BASE_URL and chromium through CHROMIUM_PATH.
 */
export async function withServices({ chromium }, work) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-e2e-'));
  const services = await startServices({ dataDir, testMode: true });
  console.log(`[services] test services listening on ${services.url}`);
  process.env.E2E_BASE_URL = services.url;
  process.env.CHROMIUM_PATH = chromium;
  try {
    return await work(services);
  } finally {
    await services.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
