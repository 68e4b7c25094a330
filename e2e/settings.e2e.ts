/*
 * Drives the Settings screen from the dashboard header: its rows, the two documents opened inside
 * the app, and the mail to support. openSettings does the shared groundwork, seeding a completed
 * onboarding and installing the mail catcher before the app loads, then clicking through to the
 * screen. The caught address travels from the page's click listener through a window array to the
 * test, which takes it apart and compares it with the stored install id. Each test closes the
 * context it was given.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './support/a11y';
import { baseUrl, byTestId, browserForFile, openPhone } from './support/browser';
import { completedOnboarding, seedSlices } from './support/storage';

const browser = browserForFile();

// A mail link is handed to the mail client by a link's click; the test keeps the address
// instead of letting the browser look for a mail program.
async function catchMailLinks(context: BrowserContext) {
  // Init scripts also run in iframes, so the check for the top window keeps the array and listener
  // out of embedded pages. Listening in the capture phase sees the click before handlers on the
  // link itself, and preventDefault stops the browser from following it.
  await context.addInitScript({
    content: `if (window.top === window) {
      window.__mailto = [];
      document.addEventListener('click', (event) => {
        const link = event.target;
        if (link instanceof HTMLAnchorElement && link.href.startsWith('mailto:')) {
          window.__mailto.push(link.href);
          event.preventDefault();
        }
      }, true);
    }`,
  });
}

async function openSettings(): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const phone = await openPhone(browser(), {
    prepare: async (ctx) => {
      await seedSlices(ctx, completedOnboarding);
      await catchMailLinks(ctx);
    },
  });
  await byTestId(phone.page, 'browse-chips').waitFor({ timeout: 15000 });
  // Several elements may carry this test id, and a Playwright click refuses more than one match,
  // hence first().
  await byTestId(phone.page, 'tab-header-settings').first().click();
  await byTestId(phone.page, 'screen-settings').waitFor();
  return phone;
}

/**
 * Looks inside the Settings screen only, so the same id on another mounted screen cannot match.
 */
const settings = (page: Page, id: string) =>
  byTestId(page, 'screen-settings').locator(`[data-testid="${id}"]`);

describe('Settings', () => {
  it('opens from the header with its three rows and the version line', async () => {
    const { page, context, errors } = await openSettings();
    await expect(settings(page, 'settings-item-terms').textContent()).resolves.toBe('Terms of Use');
    await expect(settings(page, 'settings-item-policy').textContent()).resolves.toBe(
      'Privacy Policy',
    );
    await expect(settings(page, 'settings-item-contact_us').textContent()).resolves.toBe(
      'Contact Us',
    );
    // Anchored at the start only, so text after the three numbers, such as a build label, is
    // accepted.
    await expect(settings(page, 'settings-version').textContent()).resolves.toMatch(
      /^Version \d+\.\d+\.\d+/,
    );
    await expectNoSeriousA11yViolations(page, 'Settings with the developer menu allowed');
    await page.screenshot({ path: '.test-output/settings.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row gives the id used in test ids and the screenshot name, the title expected in both
  // header and document, and the path of the document.
  it.each([
    ['terms', 'Terms of Use', '/terms'],
    ['policy', 'Privacy Policy', '/policy'],
  ])(
    'shows the %s page of the local services in the app, and comes back',
    async (id, title, path) => {
      const { page, context, errors } = await openSettings();
      await settings(page, `settings-item-${id}`).click();

      const webView = byTestId(page, 'screen-web-view');
      await webView.waitFor();
      await expect(webView.getByRole('heading', { name: title }).first().isVisible()).resolves.toBe(
        true,
      );
      const frame = webView.locator('iframe');
      await expect(frame.getAttribute('src')).resolves.toBe(`${baseUrl()}${path}`);
      // Without allow-same-origin the document runs in an opaque origin: its scripts work, but
      // they cannot reach the app's storage or page.
      await expect(frame.getAttribute('sandbox')).resolves.toBe('allow-scripts allow-forms');
      // Ordinary locators stop at an iframe's border, so the document's own heading needs
      // frameLocator.
      await expect(
        page.frameLocator('[data-testid="screen-web-view"] iframe').locator('h1').textContent(),
      ).resolves.toBe(title);
      // The page fills the box under the header.
      const box = await frame.boundingBox();
      // The viewport is 390 by 844, so this allows under 10 pixels of side margin, and the height
      // below leaves less than 244 for the header.
      expect(box!.width).toBeGreaterThan(380);
      expect(box!.height).toBeGreaterThan(600);
      await expectNoSeriousA11yViolations(page, `the ${id} page`);
      await page.screenshot({ path: `.test-output/web-view-${id}.png` });

      await webView.locator('[data-testid="screen-header-back"]').click();
      await webView.waitFor({ state: 'detached' });
      await settings(page, 'settings-item-terms').waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('writes to support through a "mailto:" address with the subject and body', async () => {
    const { page, context, errors } = await openSettings();
    await settings(page, 'settings-item-contact_us').click();
    // Waits for the caught address instead of assuming that it exists as soon as the click
    // returns.
    await page.waitForFunction(() => (window as any).__mailto.length > 0);
    const [address] = await page.evaluate(() => (window as any).__mailto as string[]);

    const [recipient, query] = address.slice('mailto:'.length).split('?');
    expect(recipient).toBe('support@quorvel.app');
    // Form encoding writes a space as "+", which decodeURIComponent leaves alone and a mail client
    // may show literally; spaces must arrive as %20.
    expect(query).not.toContain('+');
    // Splits before decoding, so an encoded "&" or "=" inside a value cannot break a pair:
    // "subject=a%20b" becomes ["subject", "a b"].
    const fields = Object.fromEntries(
      query.split('&').map((pair) => pair.split('=').map(decodeURIComponent)),
    );
    const installId = await page.evaluate(() => localStorage.getItem('@QEDS/IDFT'));
    // The third group must start with 1, the mark of a time-based UUID.
    expect(installId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // Backslashes are doubled because the pattern is built from a string. [^)]* lets more text
    // follow the version inside the parentheses.
    expect(fields.subject).toMatch(
      new RegExp(`^quorvel \\(\\d+\\.\\d+\\.\\d+[^)]*\\): ${installId} support required$`),
    );
    const lines = fields.body.split('\n');
    expect(lines[0]).toMatch(/^App version: \d+\.\d+\.\d+.*;$/);
    expect(lines[1]).toMatch(/^Device name: .+;$/);
    expect(lines[2]).toMatch(/^ Platform: WEB - .*;$/);
    // The first three lines vary with the build and device and are matched by pattern; the rest is
    // fixed, down to the empty line and the final one of two spaces.
    expect(lines.slice(3)).toEqual([
      `Customer ID: ${installId};`,
      '*Disclaimer: This data will help us to process your request in timely manner. Please do not delete it.',
      '',
      '  ',
    ]);
    // Still on Settings: nothing was shown in place of the mail.
    await settings(page, 'settings-item-contact_us').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
