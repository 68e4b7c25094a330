/** 32 lower-case hexadecimal digits, the shape of the mobile SDKs' own device ids. */
function randomHexId(): string {
  const bytes = new Uint8Array(16);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    bytes.forEach((_, index) => (bytes[index] = Math.floor(Math.random() * 256)));
  }
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// Kept for the page's life as well, so that a browser that refuses localStorage (private
// windows, blocked site data) still gets one id per run.
const inMemory = new Map<string, string>();

/**
 * The browser's stand-in for an id a mobile SDK keeps on the device: made once, kept in
 * localStorage under `key`, and the same on every later call and page load.
 */
export function webStableId(key: string): string {
  try {
    const stored = localStorage.getItem(key);
    if (stored) return stored;
  } catch {
    // No storage to read: the id of this run serves.
  }
  const id = inMemory.get(key) ?? randomHexId();
  inMemory.set(key, id);
  try {
    localStorage.setItem(key, id);
  } catch {
    // Nothing to keep it in: it lasts as long as the page.
  }
  return id;
}
