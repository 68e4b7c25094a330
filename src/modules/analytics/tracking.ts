import { Analytics, type TrackEventOptions } from '@torvik/analytics';
import { recordError } from '@platform/crash-reporter';
import { showAlert } from '@platform/alert';
import { logger } from '@platform/logger';

import { isDev } from './config';
import { addDebugEvent } from './debug-events';
import { errors } from './dev-settings';

export type EventParams = Record<string, unknown>;

/**
 * Sends an event by its full name ("main_page_category_click"): the hub gets the category
 * before the first "_" and the rest as the action; the developer log gets the whole name.
 */
export function trackEvent(
  name: string,
  params?: EventParams | null,
  options?: TrackEventOptions | null,
): void {
  const [category, ...rest] = name.split('_');
  const eventParams = params || {};
  const eventOptions = options || {};
  Analytics.trackEvent(category, rest.join('_'), eventParams, eventOptions);
  addDebugEvent(name, eventParams, eventOptions);
}

/** A change of the current route, as the modules' screen view. */
export function trackScreenView(name: string): void {
  Analytics.trackScreenView(name);
}

export const UNKNOWN_ERROR_MESSAGE = 'Unknown error type';

/** The text of anything thrown or reported as an error. */
export function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string') return message;
  }
  if (error === null || error === undefined) return UNKNOWN_ERROR_MESSAGE;
  try {
    return String(error) || UNKNOWN_ERROR_MESSAGE;
  } catch {
    // A record without a prototype has no text form.
    return UNKNOWN_ERROR_MESSAGE;
  }
}

/**
 * The one way to report an unexpected error: the crash reporter always, an alert when asked.
 * It never throws.
 */
export function trackError(error: unknown, alert = false): void {
  if (isDev) logger().log('[Error]', error);
  const message = messageOf(error);

  try {
    recordError(error instanceof Error ? error : new Error(message));
  } catch (failure) {
    logger().log('[Error]', failure);
  }

  if (!alert) return;
  const text = errors.reduce(
    (current, rule) => (current.search(rule.regexp) >= 0 ? rule.msg : current),
    message,
  );
  showAlert('', text);
}
