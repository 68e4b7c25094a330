import { logger } from '@platform/logger';

/**
 * Runs one SDK call so that its failure, thrown at once or rejected later, stays inside the
 * module as a console warning: the hub adds no guard, and the modules after this one must
 * still get the call.
 */
export function guardSdkCall(label: string, call: () => unknown): void {
  const warn = (error: unknown) => logger(label).warn(error);
  try {
    const result = call();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, warn);
    }
  } catch (error) {
    warn(error);
  }
}
