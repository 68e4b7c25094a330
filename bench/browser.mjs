// Shared by the browser benchmarks: a headless chromium page sized like a phone.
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

/** Milliseconds from navigation start until an element matching `selector` is in the page. */
export async function timeToSelector(page, url, selector) {
  await page.addInitScript((wanted) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(wanted)) {
        window.__benchSeenAt = performance.now();
        observer.disconnect();
      }
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true }),
    );
  }, selector);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__benchSeenAt === 'number', null, {
    timeout: 30000,
  });
  return page.evaluate(() => window.__benchSeenAt);
}
