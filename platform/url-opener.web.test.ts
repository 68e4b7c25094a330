/**
 * @jest-environment jsdom
 */
// Jest resolves the native file for the bare name; the browser's is asked for by its own name.
const { canOpenUrl, openUrl } =
  jest.requireActual<typeof import('./url-opener')>('./url-opener.ts');

describe('opening an address in the browser', () => {
  let clicked: { href: string; target: string; rel: string }[];

  beforeEach(() => {
    clicked = [];
    // `click()` dispatches synchronously, so the link is recorded while it is still in the
    // document; `openUrl` removes it straight afterwards.
    document.addEventListener(
      'click',
      (event) => {
        const link = event.target as HTMLAnchorElement;
        clicked.push({ href: link.href, target: link.target, rel: link.rel });
        // Cancels the default action, so the test environment does not try to follow the link.
        event.preventDefault();
      },
      { capture: true, once: true },
    );
  });

  it('hands a mail address to the mail client from the page itself', async () => {
    await openUrl('mailto:help@quorvel.app?subject=a%20b');
    // The empty target keeps the mail link in the current page; only http and https addresses get
    // `_blank`.
    expect(clicked).toEqual([
      { href: 'mailto:help@quorvel.app?subject=a%20b', target: '', rel: 'noopener noreferrer' },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('opens a web page in a new tab', async () => {
    await openUrl('https://quorvel.app/terms');
    expect(clicked[0]).toMatchObject({ href: 'https://quorvel.app/terms', target: '_blank' });
  });

  // The two fail at different steps: `javascript:` is a scheme outside the accepted ones, while
  // "not an address" has no scheme, since a space comes before any colon. Both throw before a link
  // is created.
  it.each(['javascript:alert(1)', 'not an address'])('refuses %s', async (address) => {
    await expect(openUrl(address)).rejects.toThrow();
    expect(clicked).toEqual([]);
  });
});

describe('asking whether the browser takes an address', () => {
  // Only the scheme is compared, so a bare `mailto:` without a recipient is accepted.
  it.each([
    ['mailto:', true],
    ['mailto:a%40b.c?subject=x', true],
    ['https://quorvel.app', true],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s: %s', async (address, expected) => {
    await expect(canOpenUrl(address)).resolves.toBe(expected);
  });
});
