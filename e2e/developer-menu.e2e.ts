/*
 * Opens the developer menu by holding down the version line in Settings and tries its tools
 * against the local services. The first test is one long journey whose steps depend on their
 * order: a chat is made first, so that the store, the event list and the storage have something to
 * show, and the wipe of local data comes last because it removes all that. The second test enters
 * the menu the same way, triggers a crash and follows it to the crash records, which it reads over
 * HTTP.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './support/a11y';
import {
  baseUrl,
  byTestId,
  clearRequestLog,
  browserForFile,
  hold,
  openPhone,
  requestLog,
} from './support/browser';
import { completedOnboarding, seedSlices } from './support/storage';

const browser = browserForFile();

beforeEach(() => clearRequestLog());

const CHAT_TEXT = 'Which moons does Jupiter have?';
const menu = (page: Page) => byTestId(page, 'screen-developer-menu');
/**
 * Without `exact`, a name matches as a case-insensitive substring, so a short label such as
 * "Clear" could also match a longer one.
 */
const entry = (page: Page, label: string) =>
  menu(page).getByRole('button', { name: label, exact: true });

/**
 * Leaves one answered chat behind and the page back on the dashboard. The first send carries the
 * text to the Chat screen and the second sends it. Waiting for the answer completes the chat, and
 * waiting for the screen to detach keeps it from covering what the caller presses next.
 */
async function startChat(page: Page) {
  const field = byTestId(page, 'message-input-field').first();
  await field.waitFor({ timeout: 15000 });
  await field.fill(CHAT_TEXT);
  await byTestId(page, 'message-input-send').first().click();
  const chat = byTestId(page, 'chat-screen');
  await chat.waitFor();
  await chat.locator('[data-testid="message-input-send"]').click();
  await chat.locator('[data-testid="message-assistant"]').first().waitFor({ timeout: 15000 });
  await chat.locator('[data-testid="screen-header-back"]').click();
  await chat.waitFor({ state: 'detached' });
}

/**
 * Joins the values of all keys, so one text search covers the storage whichever key holds the
 * chat.
 */
const storedText = (page: Page) => page.evaluate(() => Object.values(localStorage).join('\n'));

describe('the developer menu', () => {
  it('opens from the version line and its tools work against the local services', async () => {
    const { page, context, errors } = await openPhone(browser(), {
      prepare: (ctx) => seedSlices(ctx, completedOnboarding),
    });
    await startChat(page);
    // This gives the check after the reset its meaning: a text that was never stored would be
    // absent then as well.
    await expect(storedText(page)).resolves.toContain(CHAT_TEXT);

    await byTestId(page, 'tab-header-settings').first().click();
    await byTestId(page, 'screen-settings').waitFor();
    await hold(page, byTestId(page, 'settings-version'), 1100);
    await menu(page).waitFor();
    // The pattern is tied to the start only, so something may follow the three version numbers.
    await expect(menu(page).getByRole('heading').textContent()).resolves.toMatch(
      /^Developer menu \d+\.\d+\.\d+/,
    );
    await expectNoSeriousA11yViolations(page, 'Developer menu');
    await page.screenshot({ path: '.test-output/developer-menu.png' });

    // The device panel and a snapshot of the store, with the chat just started in it.
    await entry(page, 'Device Info').click();
    await byTestId(page, 'debug-info').getByText('Session number:', { exact: false }).waitFor();
    await entry(page, 'Show State').click();
    await menu(page).getByRole('button', { name: 'Copy all store' }).waitFor();
    // A key's arrow opens its node; a key held down copies the node with its key.
    const storeKey = (name: string) =>
      byTestId(page, 'json-tree-store').locator('[data-testid="json-key"]', {
        has: page.getByText(`${name}:`, { exact: true }),
      });
    // The arrow is not inside the key's label, so the search climbs two elements to the row that
    // holds both. `storeKey` matches the label with its colon exactly: "ai:" is found, a longer
    // key containing "ai" is not.
    const aiRow = storeKey('ai').locator('xpath=../..');
    await aiRow.getByText('▶').click();
    await storeKey('chats').waitFor();
    // Reading the clipboard from the page needs this permission; without it `readText` below could
    // be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await hold(page, storeKey('chats'), 700);
    const copied = byTestId(page, 'web-alert-host');
    await copied.getByText('chats,ai - Copied to buffer').waitFor();
    const clipboard = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
    // The copy is an object with the pressed key as its only entry, not the bare value under that
    // key.
    expect(Object.keys(clipboard)).toEqual(['chats']);
    expect(JSON.stringify(clipboard.chats)).toContain(CHAT_TEXT);
    await copied.getByRole('button', { name: 'OK' }).click();
    await copied.waitFor({ state: 'detached' });
    // A short press copies nothing.
    await storeKey('chats').click();
    // An alert that should not come cannot be waited for, so it gets a moment to appear before the
    // count.
    await page.waitForTimeout(300);
    await expect(copied.count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page, 'Developer menu with the device panel and the store');
    await page.screenshot({ path: '.test-output/developer-menu-state.png', fullPage: true });
    await entry(page, 'Clear').click();
    await byTestId(page, 'debug-info').waitFor({ state: 'detached' });

    // The events of this run, newest first: the Settings visit came after the chat.
    await entry(page, 'Show Events').click();
    const events = byTestId(page, 'screen-debug-events');
    await events.waitFor();
    const names = await events.locator('[data-testid="debug-event-name"]').allTextContents();
    expect(names.length).toBeGreaterThan(1);
    const chatEvent = names.findIndex((name) => name.startsWith('chat_'));
    const settingsEvent = names.findIndex((name) => name.startsWith('settings_'));
    // Both searches must have found something before the positions are compared. A missing
    // settings event would give -1, which is less than any real position, and the order check
    // would pass. As the list runs newest first, the smaller index is the later event.
    expect(chatEvent).toBeGreaterThan(-1);
    expect(settingsEvent).toBeGreaterThan(-1);
    expect(settingsEvent).toBeLessThan(chatEvent);
    await expectNoSeriousA11yViolations(page, 'Debug events');
    await page.screenshot({ path: '.test-output/debug-events.png' });
    await events.getByRole('button', { name: 'Back' }).click();
    await events.waitFor({ state: 'detached' });

    // The built-in defaults against the configuration service: it unlocks the menu, the
    // default does not.
    await clearRequestLog();
    await entry(page, 'Check Default Config').click();
    const alert = byTestId(page, 'web-alert-host');
    // The number is left open, so a change in how many defaults differ does not break the test;
    // `devMenuEnabled` must still be among them.
    await alert.getByText(/^\d+ params need to be updated$/).waitFor();
    await expect(alert.textContent()).resolves.toContain('devMenuEnabled');
    const configRequests = (await requestLog()).filter(({ url }) =>
      url.includes('/api/v1.0/config'),
    );
    // The comparison is exact: one press makes one request. Clearing the log beforehand keeps
    // earlier configuration requests out of the list.
    expect(configRequests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /api/v1.0/config',
    ]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

    await entry(page, 'Enable i18n Test Mode').click();
    await page.getByRole('button', { name: 'Switch language' }).waitFor();

    // Everything on the device goes: the app starts again with its first-run onboarding.
    await entry(page, 'Reset Local Data').click();
    await byTestId(page, 'screen-onboarding').waitFor({ timeout: 15000 });
    // Gives the restarted app time to write to storage, so that the checks would notice the old
    // chat being written back.
    await page.waitForTimeout(500);
    await expect(storedText(page)).resolves.not.toContain(CHAT_TEXT);
    // A missing "persist:ai" entry and one without chats both come out as "{}", so it does not
    // matter whether the app has already written its state anew.
    await expect(
      page.evaluate(() =>
        JSON.stringify(JSON.parse(localStorage.getItem('persist:ai') ?? '{}').chats ?? {}),
      ),
    ).resolves.toBe('{}');

    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Generate Crash" reaches the crash reporter', async () => {
    const { page, context, errors } = await openPhone(browser(), {
      prepare: (ctx) => seedSlices(ctx, completedOnboarding),
    });
    await byTestId(page, 'tab-header-settings').first().click({ timeout: 15000 });
    await byTestId(page, 'screen-settings').waitFor();
    await hold(page, byTestId(page, 'settings-version'), 1100);
    await menu(page).waitFor();
    await entry(page, 'Generate Crash').click();

    const crashes = async () =>
      (
        (await (await fetch(`${baseUrl()}/__dev/crashes`)).json()) as {
          crashes: { record: { message: string; page: string } }[];
        }
      ).crashes.map(({ record }) => record.message);
    // The report reaches the service some time after the press, so the records are fetched again
    // every 100 ms for up to 10 seconds. The message must match as a whole, because `includes`
    // works on the list of messages here, not on a text.
    const until = Date.now() + 10000;
    while (!(await crashes()).includes('Crash generated from the developer menu')) {
      if (Date.now() > until)
        throw new Error(`no crash recorded: ${JSON.stringify(await crashes())}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // The page error is the wanted result here, so the list is not expected to be empty as in the
    // first test.
    expect(errors).toContain('Crash generated from the developer menu');
    await context.close();
  });
});
