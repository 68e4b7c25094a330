// The yardstick of the start-up benchmarks: a tiny app on the same stack (bench/tiny-app), built
// with Expo's defaults from the same node_modules and served by the same local services.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bin, expoEnv, root, run, startServices } from '../scripts/lib.mjs';

const appDir = path.join(root, 'bench', 'tiny-app');

let built = null;

/** Builds the tiny app for the web, once per run of the benchmarks; gives the build's folder. */
export function buildTinyApp() {
  built ??= buildOnce();
  return built;
}

function buildOnce() {
  const outDir = path.join(os.tmpdir(), 'quorvel-bench-tiny-app');
  const code = run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: appDir,
    env: expoEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) throw new Error('the tiny app did not build');
  return outDir;
}

/** Serves a build with a local services instance of its own while `work` runs. */
export async function withServedBuild(webRoot, work) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-tiny-data-'));
  const services = await startServices({ dataDir, env: { WEB_ROOT: webRoot } });
  try {
    return await work(services.url);
  } finally {
    await services.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
