// Builds for the phones as far as these machines can: `expo prebuild` generates the Android and
// iOS projects (into a copy of the tree in a temporary folder, never into the tree itself), and
// `expo export` makes the Hermes bundles Metro would ship. No Android SDK or Xcode is here, so
// nothing is compiled into an APK or IPA.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bin, expoEnv, root, run } from './lib.mjs';

export const PLATFORMS = ['android', 'ios'];

// What prebuild reads: the config, its plugins and the files they copy, and the packages; not
// a developer's own .env, so the generated projects depend on the settings given here alone.
const SKIPPED = new Set(['node_modules', '.git', 'dist', '.data', '.expo', '.test-output']);
const SKIPPED_NATIVE = new Set(['android', 'ios']);
const isEnvFile = (name) => name.startsWith('.env') && name !== '.env.example';

/** Build settings of the generated projects, which the tests of those projects look for. */
export const PREBUILD_SETTINGS = JSON.parse(
  fs.readFileSync(path.join(root, 'plugins', 'prebuild-settings.json'), 'utf8'),
);

/** A copy of the tree (node_modules linked, not copied) for prebuild to write into. */
export function copyTree(into) {
  fs.mkdirSync(into, { recursive: true });
  for (const entry of fs.readdirSync(root, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name) || SKIPPED_NATIVE.has(entry.name) || isEnvFile(entry.name))
      continue;
    fs.cpSync(path.join(root, entry.name), path.join(into, entry.name), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'), 'dir');
  return into;
}

/** Generates the native project of `platform` in `project` (a copy made by copyTree). */
export function prebuild(project, platform) {
  return run(bin('expo'), ['prebuild', '--no-install', '--clean', '--platform', platform], {
    cwd: project,
    env: { ...expoEnv, EXPO_NO_DOTENV: '1', ...PREBUILD_SETTINGS },
  });
}

/** Bundles the app for `platform` into `outDir`; gives the exit code and the bundle's size. */
export function exportBundle(platform, outDir) {
  const code = run(bin('expo'), ['export', '--platform', platform, '--output-dir', outDir], {
    env: expoEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const bundle = fs.existsSync(dir)
    ? fs.readdirSync(dir).find((name) => name.endsWith('.hbc'))
    : undefined;
  const bytes = bundle ? fs.statSync(path.join(dir, bundle)).size : 0;
  return { code: bundle ? code : code || 1, bundle: bundle && path.join(dir, bundle), bytes };
}

export function makeWorkDir() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-native-'));
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes)`;

/**
 * Every step on its own, each reported through `report(name, code)`; gives the folder of the
 * generated projects (`<dir>/project/android`, `<dir>/project/ios`) for the tests that read them.
 */
export function buildNative(report, dir = makeWorkDir()) {
  const project = copyTree(path.join(dir, 'project'));
  for (const platform of PLATFORMS) {
    const started = Date.now();
    report(`prebuild (${platform})`, prebuild(project, platform));
    console.log(`prebuild ${platform}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  for (const platform of PLATFORMS) {
    const started = Date.now();
    const result = exportBundle(platform, path.join(dir, `export-${platform}`));
    report(`bundle (${platform})`, result.code);
    console.log(
      `bundle ${platform}: ${result.bundle ? mb(result.bytes) : 'none'} (Hermes bytecode), ` +
        `${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  }
  return project;
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const dir = makeWorkDir();
  let failed = 0;
  buildNative((name, code) => {
    console.log(`${name}: ${code === 0 ? 'ok' : 'FAILED'}`);
    if (code !== 0) failed += 1;
  }, dir);
  console.log(`generated projects and bundles in ${dir}`);
  process.exit(failed ? 1 : 0);
}
