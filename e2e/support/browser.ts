import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import chromiumSettings from './chromium.json';

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys with `npm run e2e`');
  return url;
};

/** Debian chromium, headless, without the background traffic this closed network refuses. */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? 'chromium',
    headless: true,
    args: chromiumSettings.args,
  });
}

/**
 * One browser for the journeys of a test file: launched before the first and closed after the
 * last. Call it at the top of the file; the getter gives the running browser.
 */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not running yet');
    return browser;
  };
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
}

/**
 * A fresh install on a phone-sized screen: a new context has empty storage. `prepare` runs
 * before the first load (to seed storage).
 */
export async function openPhone(
  browser: Browser,
  {
    path = '/',
    prepare,
  }: { path?: string; prepare?: (context: BrowserContext) => Promise<unknown> } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  await prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${baseUrl()}${path}`);
  return { context, page, errors };
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Holds the pointer on the element for `ms`, as a finger would. */
export async function hold(page: Page, target: Locator, ms: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** The requests the services received since the log was last cleared. */
export async function requestLog(): Promise<
  { method: string; url: string; headers: Record<string, string>; body: unknown }[]
> {
  const reply = await fetch(`${baseUrl()}/__test/requests`);
  return (await reply.json()).requests;
}

export async function clearRequestLog(): Promise<void> {
  await fetch(`${baseUrl()}/__test/requests`, { method: 'DELETE' });
}
