import { logger } from './logger';
import { defaultServiceOrigin } from './service-origin';

/** Where the local services keep the errors the web build recorded, for a person to look at. */
const CRASH_RECORDS_PATH = '/__dev/crashes';

/**
 * The browser stand-in of Crashlytics: a console line, and a record sent to the local services
 * without waiting (a failed send is dropped, as a crash report that cannot be uploaded is).
 */
export function recordError(error: Error): void {
  logger('Crashlytics').warn('recorded:', error);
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

function asError(value: unknown, fallback: string): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string' && value !== '') return new Error(value);
  return new Error(value === undefined || value === null ? fallback : String(value));
}

let recordingUncaught = false;

/**
 * Records every error that nothing in the page caught: an exception thrown out of a handler or
 * a timer, and a rejected promise nobody handles, as Crashlytics does on a phone by itself.
 * Safe to call more than once.
 */
export function recordUncaughtErrors(): void {
  if (recordingUncaught || typeof window === 'undefined') return;
  recordingUncaught = true;
  window.addEventListener('error', (event: ErrorEvent) => {
    // A script of another origin gives only "Script error." and no error.
    recordError(asError(event.error, event.message || 'Uncaught error'));
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    recordError(asError(event.reason, 'Unhandled promise rejection'));
  });
}
