import dayjs from 'dayjs';
import { logger } from '@platform/logger';

import { debugEvents } from './dev-settings';

export interface DebugEvent {
  /** 0 for the first event of the process, then counting up; never reused. */
  id: number;
  name: string;
  /** The JSON text of the params as the caller gave them. */
  params: string;
  /** Local time with its UTC offset, to the second: "2024-04-01T10:15:00+02:00". */
  time: string;
}

export const MAX_DEBUG_EVENTS = 100;

/** The last events sent through `trackEvent`, newest first, for the developer screens. */
export const appEvents: DebugEvent[] = [];

let nextId = 0;

// The log is a developer aid: params that JSON can't hold (a cycle, a BigInt) must not make
// the event's own tracking throw after it has been sent.
function paramsText(params?: object | null): string {
  try {
    return JSON.stringify(params ?? {});
  } catch {
    return String(params);
  }
}

export function addDebugEvent(name: string, params?: object | null, options?: object | null): void {
  appEvents.unshift({
    id: nextId++,
    name,
    params: paramsText(params),
    time: dayjs().format('YYYY-MM-DDTHH:mm:ssZ'),
  });
  if (appEvents.length > MAX_DEBUG_EVENTS) appEvents.pop();

  if (debugEvents) {
    logger().log(
      `📚 %c[Event: ${dayjs().format('HH:mm:ss')}]%c %c${name}`,
      'color: white; background-color: purple',
      '',
      'color: white; background-color: orange',
      params,
      options,
    );
  }
}
