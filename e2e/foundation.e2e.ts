/*
 * Checks how the app's stored state survives a reload, using one browser shared by both tests and
 * a fresh context for each. The first changes a badge and the route, reloads, and expects the
 * badge kept and the route back at its start. The second damages the stored slice and expects the
 * default badge after a reload.
 */
import type { Browser } from 'playwright-core';

import { byTestId, launchBrowser, openPhone } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // Still undefined when the launch failed, so that error is not buried under a second one.
  await browser?.close();
});

describe('the app in a browser', () => {
  it('renders the root, keeps persisted state across a reload and resets the rest', async () => {
    const { page, context, errors } = await openPhone(browser);
    await byTestId(page, 'foundation-root').waitFor();
    await expect(byTestId(page, 'current-route').textContent()).resolves.toBe('Route: splash');

    await byTestId(page, 'bump-badge').click();
    await expect(byTestId(page, 'history-badge').textContent()).resolves.toBe('History badge: 1');
    await expect(byTestId(page, 'current-route').textContent()).resolves.toBe('Route: settings');

    // The slice is written under its key as the change lands; wait for it before reloading.
    await page.waitForFunction(() =>
      (localStorage.getItem('persist:app') ?? '').includes('"history\\":1'),
    );
    // The text matched above carries a backslash because the slice nests JSON in JSON:
    // {"badges":"{\"history\":1}"}.
    await page.reload();
    await byTestId(page, 'foundation-root').waitFor();
    await expect(byTestId(page, 'history-badge').textContent()).resolves.toBe('History badge: 1');
    await expect(byTestId(page, 'current-route').textContent()).resolves.toBe('Route: splash');

    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts from the defaults when a stored slice is unreadable', async () => {
    const { page, context } = await openPhone(browser);
    await byTestId(page, 'foundation-root').waitFor();
    // Cut off after the colon, so parsing it throws; the reload keeps the context's storage and
    // meets it at start-up.
    await page.evaluate(() => localStorage.setItem('persist:app', '{"badges": '));
    await page.reload();
    await byTestId(page, 'foundation-root').waitFor();
    await expect(byTestId(page, 'history-badge').textContent()).resolves.toBe('History badge: 0');
    await context.close();
  });
});
