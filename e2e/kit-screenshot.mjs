#!/usr/bin/env node
// Takes a phone-sized picture of a page, to look at the fonts, icons and gradients of the UI kit.
// It builds and serves nothing: point it at a running web build (npm start prints the address).
//
//   node e2e/kit-screenshot.mjs <url> [out.png] [--wait-ms=N] [--selector=CSS]
//
// --wait-ms waits that long after the page has loaded (for entry animations such as the
// Splash screen's); --selector waits until an element matching it is visible first.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/lib.mjs';

const VIEWPORT = { width: 390, height: 844 };

function parseArgs(argv) {
  const options = { url: null, out: 'kit-screenshot.png', waitMs: 0, selector: null };
  const positional = [];
  for (const arg of argv) {
    if (arg.startsWith('--wait-ms=')) {
      const value = Number(arg.slice('--wait-ms='.length));
      if (!Number.isFinite(value) || value < 0) throw new Error(`bad --wait-ms: ${arg}`);
      options.waitMs = value;
    } else if (arg.startsWith('--selector=')) {
      options.selector = arg.slice('--selector='.length);
    } else if (arg.startsWith('--')) {
      throw new Error(`unknown option ${arg}`);
    } else {
      positional.push(arg);
    }
  }
  if (positional.length < 1 || positional.length > 2) {
    throw new Error(
      'usage: node e2e/kit-screenshot.mjs <url> [out.png] [--wait-ms=N] [--selector=CSS]',
    );
  }
  options.url = new URL(positional[0]).href;
  if (positional[1]) options.out = positional[1];
  return options;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
  const args = [...chromiumArgs];
  // Chromium refuses to start its sandbox as root; everyone else keeps it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');

  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 2 });
    page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
    await page.goto(options.url, { waitUntil: 'load' });
    if (options.selector)
      await page.locator(options.selector).first().waitFor({ state: 'visible' });
    // Text drawn before its face arrives would show in a fallback font.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    if (options.waitMs) await page.waitForTimeout(options.waitMs);
    const out = path.resolve(options.out);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    await page.screenshot({ path: out });
    console.log(out);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
