import { defaultServiceOrigin } from './service-origin';

/** Where the local services keep the errors the web build recorded, for a person to look at. */
const CRASH_RECORDS_PATH = '/__dev/crashes';

/**
 * The browser stand-in of Crashlytics: a console line, and a record sent to the local services
 * without waiting (a failed send is dropped, as a crash report that cannot be uploaded is).
 */
export function recordError(error: Error): void {
  console.warn('[Crashlytics] recorded:', error);
  if (typeof fetch !== 'function') return;
  const record = {
    name: error.name,
    message: error.message,
    stack: error.stack ?? '',
    at: new Date().toISOString(),
    page: typeof location === 'undefined' ? '' : location.pathname,
  };
  fetch(`${defaultServiceOrigin()}${CRASH_RECORDS_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(record),
    keepalive: true,
  }).catch(() => undefined);
}
