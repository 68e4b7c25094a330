import { TrackingStatuses } from '@platform/tracking-transparency';

const statuses: readonly unknown[] = Object.values(TrackingStatuses);

/** True for exactly the answers the platform's tracking-permission request gives. */
export function isValidAttStatus(status: unknown): boolean {
  return statuses.includes(status);
}

export const isGrantedAttStatus = (status: unknown): boolean => status === TrackingStatuses.Granted;
