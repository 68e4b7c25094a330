/**
 * A crash reporter that keeps what it was given. Install it with
 *   jest.mock('@platform/crash-reporter', () => require('@platform/testing/crash-reporter').crashReporterModule);
 */
const recorded: Error[] = [];
let failure: unknown = null;

export const fakeCrashReporter = {
  /** Every error recorded, oldest first. */
  recorded,
  /** Later records throw `error`, as a reporter that is not set up does. */
  failWith(error: unknown) {
    failure = error;
  },
  reset() {
    recorded.length = 0;
    failure = null;
  },
};

export const crashReporterModule = {
  __esModule: true,
  recordError(error: Error) {
    if (failure !== null) throw failure;
    recorded.push(error);
  },
};
