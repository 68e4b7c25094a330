/**
 * The one logger of the app and of the SDK family. Its sink is the console on every platform
 * (the page console in the browser, Metro and the device log on a phone), so one file serves both.
 *
 * A scoped logger writes "Scope: message": `logger('Dromlet').warn('the queue could not be
 * read', error)` writes "Dromlet: the queue could not be read" and then the error, as further
 * console values. Without a scope the values go out as they stand, for lines whose whole text is
 * fixed, such as "ERROR getChats" or the configuration check's report.
 *
 * Each level is the console method of the same name, looked up at the moment of writing (so a
 * spy installed later sees the line). `log` is the plain line: neither a warning nor an error.
 * Nothing is held back at any level.
 */
export type LogLevel = 'debug' | 'log' | 'info' | 'warn' | 'error';

export type Logger = Record<LogLevel, (...values: unknown[]) => void>;

/** The scope goes in front of a text first value; before anything else it stands on its own. */
function withScope(scope: string, values: unknown[]): unknown[] {
  const [first, ...rest] = values;
  return typeof first === 'string' ? [`${scope}: ${first}`, ...rest] : [`${scope}:`, ...values];
}

export function logger(scope?: string): Logger {
  const write =
    (level: LogLevel) =>
    (...values: unknown[]): void => {
      console[level](...(scope === undefined ? values : withScope(scope, values)));
    };
  return {
    debug: write('debug'),
    log: write('log'),
    info: write('info'),
    warn: write('warn'),
    error: write('error'),
  };
}
