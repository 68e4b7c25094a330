// Schemes that a browser passes to another program (the mail client, the phone) without
// leaving the page.
const externalSchemes = ['mailto:', 'tel:', 'sms:'];

function schemeOf(url: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();
}

/** Whether `openUrl` takes the address: web pages, and what the browser hands to a program. */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  const scheme = schemeOf(url);
  return scheme !== undefined && [...externalSchemes, 'https:', 'http:'].includes(scheme);
}

/**
 * Opens an address: mail and phone links in their own program, pages in a new tab. A link's
 * click gives nothing back, so it resolves with nothing.
 */
export async function openUrl(url: string): Promise<unknown> {
  if (typeof document === 'undefined') throw new Error('No browser to open the address in');
  const scheme = schemeOf(url);
  if (!scheme) throw new Error(`Not an address: ${url}`);
  const external = externalSchemes.includes(scheme);
  if (!external && scheme !== 'https:' && scheme !== 'http:') {
    throw new Error(`Cannot open ${scheme} addresses`);
  }
  // A link's own click is what the browser hands to the mail client; it also lets a page test
  // see the address.
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  if (!external) link.target = '_blank';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return undefined;
}
