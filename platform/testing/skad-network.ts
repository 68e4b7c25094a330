/**
 * The system's conversion-value update as the test sees it. Install it with
 *   jest.mock('@platform/skad-network', () => require('@platform/testing/skad-network').skadNetworkModule);
 */
let values: number[] = [];
let failure: { error: unknown } | null = null;
let holding = false;
let held: { value: number; answer: () => void }[] = [];

export const fakeSkadNetwork = {
  /** Every value handed to the system, in order. */
  values: () => values,
  failWith(error: unknown) {
    failure = { error };
  },
  /** While set, each update waits for `answer` (the system answering calls in any order). */
  hold() {
    holding = true;
  },
  /** The values of the updates still waiting for their answer, in the order of the calls. */
  waiting: () => held.map((call) => call.value),
  answer(value: number) {
    const index = held.findIndex((call) => call.value === value);
    if (index < 0) throw new Error(`no update of ${value} is waiting`);
    const [call] = held.splice(index, 1);
    call.answer();
  },
  reset() {
    values = [];
    failure = null;
    holding = false;
    held = [];
  },
};

export const skadNetworkModule = {
  __esModule: true,
  async updateConversionValue(value: number): Promise<void> {
    if (holding) await new Promise<void>((answer) => held.push({ value, answer }));
    if (failure) throw failure.error;
    values.push(value);
  },
};
