import { TrackingStatuses, type TrackingStatus } from '../tracking-transparency.types';

/**
 * A tracking-permission prompt the test answers. Install it with
 *   jest.mock('@platform/tracking-transparency', () => require('@platform/testing/tracking-transparency').trackingTransparencyModule);
 */
let available = true;
let answer: { status: string } | { error: unknown } = { status: TrackingStatuses.Granted };
let requests = 0;

export const fakeTrackingTransparency = {
  /** false plays a platform without the permission (Android, the web). */
  setAvailable(value: boolean) {
    available = value;
  },
  /** Every later request answers this; any text, so that tests can hand over invalid ones. */
  answerWith(status: TrackingStatus | string) {
    answer = { status };
  },
  failWith(error: unknown) {
    answer = { error };
  },
  /** How many times the prompt was asked for. */
  requestCount: () => requests,
  reset() {
    available = true;
    answer = { status: TrackingStatuses.Granted };
    requests = 0;
  },
};

export const trackingTransparencyModule = {
  __esModule: true,
  TrackingStatuses,
  isTrackingPermissionAvailable: () => available,
  async requestTrackingPermission(): Promise<TrackingStatus> {
    requests += 1;
    if ('error' in answer) throw answer.error;
    return answer.status as TrackingStatus;
  },
};
