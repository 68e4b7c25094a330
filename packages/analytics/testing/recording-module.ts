import type { AnalyticsModule, ModuleOperation } from '../types';

export const MODULE_OPERATIONS: readonly ModuleOperation[] = [
  'setUserId',
  'setUserProperty',
  'trackScreenView',
  'trackEvent',
  'setATTStatus',
  'trackAdRevenue',
  'pushFCMToken',
];

/**
 * An analytics module that answers the operations named (all by default) and keeps every call
 * it got, in order, as [operation, ...arguments]. A shared `order` list gets [name, operation]
 * of each call, to see the order across modules.
 */
export function recordingModule(
  name = 'recorder',
  answers: readonly ModuleOperation[] = MODULE_OPERATIONS,
  order?: [string, string][],
) {
  const calls: unknown[][] = [];
  const module: Record<string, (...args: unknown[]) => void> = {};
  answers.forEach((operation) => {
    module[operation] = (...args) => {
      calls.push([operation, ...args]);
      order?.push([name, operation]);
    };
  });
  return { module: module as AnalyticsModule, calls };
}
