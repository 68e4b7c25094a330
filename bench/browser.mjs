// Shared by the browser benchmarks: a headless chromium page sized like a phone.
import path from 'node:path';

import { build } from 'esbuild';
import { chromium as playwright } from 'playwright-core';

import { chromiumArgs } from '../scripts/lib.mjs';

export async function withPhonePage(chromium, work) {
  const browser = await playwright.launch({
    executablePath: chromium,
    headless: true,
    args: chromiumArgs,
  });
  try {
    return await work(async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      return { context, page: await context.newPage() };
    });
  } finally {
    await browser.close();
  }
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** "median (min–max)" of a list of milliseconds. */
export const spread = (values) =>
  `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

/** Milliseconds from navigation start until an element matching `selector` is in the page. */
export async function timeToSelector(page, url, selector) {
  const [time] = await timesToSelectors(page, url, [selector]);
  return time;
}

/**
 * Loads `url` and gives, for each selector, the milliseconds from navigation start until an
 * element matching it was first shown in the page (every selector must turn up). An element
 * drawn ahead but still hidden (a screen preloaded behind another) counts once it is shown.
 */
export async function timesToSelectors(page, url, selectors, { timeout = 30000 } = {}) {
  await page.addInitScript((wanted) => {
    window.__benchSeenAt = {};
    const shown = (selector) =>
      [...document.querySelectorAll(selector)].some((element) => element.checkVisibility());
    const look = () => {
      for (const selector of wanted) {
        if (window.__benchSeenAt[selector] === undefined && shown(selector)) {
          window.__benchSeenAt[selector] = performance.now();
        }
      }
      if (Object.keys(window.__benchSeenAt).length === wanted.length) observer.disconnect();
    };
    const observer = new MutationObserver(look);
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true, attributes: true }),
    );
  }, selectors);
  await page.goto(url);
  await page.waitForFunction(
    (count) => Object.keys(window.__benchSeenAt ?? {}).length === count,
    selectors.length,
    { timeout },
  );
  return page.evaluate((wanted) => wanted.map((s) => window.__benchSeenAt[s]), selectors);
}

/**
 * What crossed the wire until `until` ms after navigation start (all of it when absent), from
 * the page's resource timing: compressed bytes of JavaScript and of fonts, and the encodings
 * the server answered with.
 */
export async function transferred(page, until = Infinity) {
  return page.evaluate((limit) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= limit);
    const sum = (test) =>
      entries.filter(test).reduce((total, entry) => total + entry.encodedBodySize, 0);
    return {
      js: sum((entry) => /\.m?js(\?|$)/.test(entry.name)),
      jsDecoded: entries
        .filter((entry) => /\.m?js(\?|$)/.test(entry.name))
        .reduce((total, entry) => total + entry.decodedBodySize, 0),
      fonts: sum((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name)),
      files: entries.filter((entry) => /\.m?js(\?|$)/.test(entry.name)).length,
    };
  }, until);
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/**
 * Lighthouse's mobile profile as DevTools applies it: 562.5 ms round trip, 1.47 Mbit/s down,
 * 675 kbit/s up, and a CPU four times slower.
 */
export async function throttleLikeSlowPhone(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 562.5,
    downloadThroughput: (1474.56 * 1024) / 8,
    uploadThroughput: (675 * 1024) / 8,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * An init script that gives the page `window.__benchApp()`: the app's store and persistor,
 * found through React's tree from a drawn element (the app has no hook for benchmarks), or
 * null before the tree is drawn.
 */
export const exposeAppScript = `window.__benchApp = () => {
  const element = document.querySelector('#root [data-testid]');
  if (!element) return null;
  const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
  let store = null;
  let persistor = null;
  for (let fiber = key && element[key]; fiber; fiber = fiber.return) {
    const props = fiber.memoizedProps;
    if (props && props.store && typeof props.store.dispatch === 'function') store = props.store;
    if (props && props.persistor && typeof props.persistor.flush === 'function') persistor = props.persistor;
  }
  return store && persistor ? { store, persistor } : null;
};`;

/** Every value of the page's localStorage: the characters of the largest, and of all with keys. */
export const storedSizes = () => {
  let largest = { key: '', chars: 0, bytes: 0 };
  let total = 0;
  for (let index = 0; index < localStorage.length; index += 1) {
    const key = localStorage.key(index);
    const value = localStorage.getItem(key) ?? '';
    total += key.length + value.length;
    if (value.length > largest.chars) {
      largest = { key, chars: value.length, bytes: new TextEncoder().encode(value).length };
    }
  }
  return { largest, total };
};

/**
 * A page script from `bench/<file>`, bundled into one classic script, so that a bench runs the
 * real package code in the page without the app around it. `options` add to esbuild's.
 */
export async function bundlePageScript(root, file, options = {}) {
  const result = await build({
    entryPoints: [path.join(root, 'bench', file)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    logLevel: 'silent',
    ...options,
  });
  return result.outputFiles[0].text;
}
