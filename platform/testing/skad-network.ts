/**
 * The system's conversion-value update as the test sees it. Install it with
 *   jest.mock('@platform/skad-network', () => require('@platform/testing/skad-network').skadNetworkModule);
 */
let values: number[] = [];
let failure: { error: unknown } | null = null;

export const fakeSkadNetwork = {
  /** Every value handed to the system, in order. */
  values: () => values,
  failWith(error: unknown) {
    failure = { error };
  },
  reset() {
    values = [];
    failure = null;
  },
};

export const skadNetworkModule = {
  __esModule: true,
  async updateConversionValue(value: number): Promise<void> {
    if (failure) throw failure.error;
    values.push(value);
  },
};
