// The browser's real localStorage quota, measured in Debian's chromium: the most characters
// (key and value together) one origin can keep.
import { chromium as playwright } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/lib.mjs';

export async function measureLocalStorageQuota() {
  const executablePath = findChromium();
  if (!executablePath) return null;
  const browser = await playwright.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const page = await browser.newPage();
    // Any http origin has a localStorage; this one is answered here, without a server.
    await page.route('http://quota.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
    );
    await page.goto('http://quota.test/');
    return await page.evaluate(() => {
      let low = 0;
      let high = 64 * 1024 * 1024;
      while (low < high) {
        const middle = Math.ceil((low + high) / 2);
        try {
          localStorage.setItem('q', 'x'.repeat(middle));
          low = middle;
        } catch {
          high = middle - 1;
        }
        localStorage.clear();
      }
      return low + 'q'.length;
    });
  } finally {
    await browser.close();
  }
}
