import type { AdidCallback } from '../adjust.types';

/**
 * The Adjust SDK's device-id reader as the test drives it. Install it with
 *   jest.mock('@platform/adjust', () => require('@platform/testing/adjust').adjustModule);
 * After reset every request answers "" at once, as an SDK that was not created yet.
 */
type Mode = { kind: 'answer'; adid: string } | { kind: 'fail'; error: unknown } | { kind: 'hold' };

let mode: Mode = { kind: 'answer', adid: '' };
let requests = 0;
let held: AdidCallback[] = [];
let sdkCreated = false;

export const fakeAdjust = {
  /** Every later request answers `adid` at once. */
  answerWith(adid: string) {
    mode = { kind: 'answer', adid };
  },
  /** Every later request throws, as a missing native module does. */
  failWith(error: unknown) {
    mode = { kind: 'fail', error };
  },
  /** Later requests wait until `release`. */
  hold() {
    mode = { kind: 'hold' };
  },
  /** Answers every waiting request with `adid`. */
  release(adid: string) {
    const waiting = held;
    held = [];
    waiting.forEach((callback) => callback(adid));
  },
  requestCount: () => requests,
  waitingCount: () => held.length,
  isSdkCreated: () => sdkCreated,
  reset() {
    mode = { kind: 'answer', adid: '' };
    requests = 0;
    held = [];
    sdkCreated = false;
  },
};

export const adjustModule = {
  __esModule: true,
  markSdkCreated() {
    sdkCreated = true;
  },
  getAdid(callback: AdidCallback) {
    requests += 1;
    if (mode.kind === 'fail') throw mode.error;
    if (mode.kind === 'hold') held.push(callback);
    else callback(mode.adid);
  },
};
