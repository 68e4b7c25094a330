// Small helpers shared by the package.json scripts.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

export const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Runs a command to its end with inherited output; gives its exit code. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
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

/** Builds the web app into dist/. */
export function buildWeb({ quiet = false } = {}) {
  const code = run(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      env: webBuildEnv,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    },
  );
  if (code !== 0) throw new Error('the web build failed');
  preloadWithThePage(path.join(root, 'dist'), ['SplashEntrance']);
  // Brotli and gzip copies beside the files, so the services never compress per request.
  const compressed = run(
    process.execPath,
    [
      path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      'services/src/routes/web-compression.ts',
      'dist',
    ],
    { stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit' },
  );
  if (compressed !== 0) throw new Error('compressing the web build failed');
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

/**
 * Starts the local services on a free port (or `port`) and resolves once they listen.
 * The child is the server process itself, so its PID is the one to end.
 */
export function startServices({
  port = 0,
  dataDir,
  testMode = false,
  env = {},
  inherit = false,
} = {}) {
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'services/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        ...(dataDir ? { DATA_DIR: dataDir } : {}),
        ...(testMode ? { SERVICES_TEST_MODE: '1' } : {}),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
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
  process.env.E2E_BASE_URL = services.url;
  process.env.CHROMIUM_PATH = chromium;
  try {
    return await work(services);
  } finally {
    await services.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
