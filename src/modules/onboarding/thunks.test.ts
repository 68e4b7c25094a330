/*
 * Runs the onboarding thunks against a real store and checks the resulting state and the
 * navigation calls. `start` builds a store from the slices' defaults with a test's overrides on
 * top; the test dispatches a thunk and reads the state straight after, since the thunks finish
 * within their dispatch. Storage, the session number and `replace` are faked. The stores of one
 * test share the fake storage, which is what lets a restart be played through, and `beforeEach`
 * clears it between tests.
 */
import { Analytics } from '@torvik/analytics';

import { memoryStorage } from '@platform/testing/key-value-storage';

import { initialState as vantrelDefaults } from '@app/modules/remote-config/slice';
import { replace } from '@app/navigation/navigation-ref';
import { initialState as appDefaults } from '@app/store/app';
import type { RootState } from '@app/store/create-store';

import { initialState as onboardingDefaults, isValidOnboardingRoute } from './slice';
import { goToNextOnboardingStep, init, setOnboardingCompleted } from './thunks';
import { startTestStore, stopTestStore as stop } from '@app/store/testing/test-store';

// Jest lifts these calls above the imports, so the factory has to `require` the fake itself
// instead of using an imported name.
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
jest.mock('@torvik/analytics', () => ({ Analytics: { getSessionNumber: jest.fn(() => 1) } }));
// The other exports stay real; only `replace` is swapped, so no navigator has to be mounted.
jest.mock('@app/navigation/navigation-ref', () => ({
  ...jest.requireActual('@app/navigation/navigation-ref'),
  replace: jest.fn(),
}));

const getSessionNumber = Analytics.getSessionNumber as jest.Mock;
const replaceMock = replace as jest.Mock;

type Preloaded = {
  onboardingFlow?: unknown;
  onboarding?: Partial<RootState['onboarding']>;
  firstSessionNumber?: number | null;
};

/** Starts the store against the shared fake storage, with a remote list and stored state. */
async function start(options: Preloaded = {}) {
  // The flow is looked up with `in` because an explicit `undefined` means a missing list, while
  // leaving the key out keeps the default flow. For the session number, null and undefined both
  // keep the default, and 0 is kept as 0.
  const { onboarding, firstSessionNumber } = options;
  // The vantrel slice never takes a remote flow; the thunks must still cope with any list.
  const preloaded = {
    vantrel: {
      ...vantrelDefaults,
      onboardingFlow:
        'onboardingFlow' in options ? options.onboardingFlow : vantrelDefaults.onboardingFlow,
    },
    onboarding: { ...onboardingDefaults, ...onboarding },
    app: {
      ...appDefaults,
      firstSessionNumber: firstSessionNumber ?? appDefaults.firstSessionNumber,
    },
  } as unknown as Partial<RootState>;
  return startTestStore(preloaded);
}

/**
 * The state `init` leaves behind for the default flow, without the step; used both as stored state
 * and as expectation.
 */
const fixed = { initCompleted: true, flow: ['welcome', 'slides'] };

beforeEach(() => {
  memoryStorage.reset();
  // The reset also drops return values set by an earlier test, so the 1 has to be set again.
  getSessionNumber.mockReset().mockReturnValue(1);
  // One test below installs an implementation that checks its own store; without the reset it
  // would run in later tests too.
  replaceMock.mockReset();
});

describe('init', () => {
  it('fixes the default flow on the first start and starts at its first page', async () => {
    const app = await start();
    app.store.dispatch(init());
    // `toEqual` rejects extra keys, so the bookkeeping key of the persistence layer is taken out
    // first.
    const { _persist, ...onboarding } = app.store.getState().onboarding;
    expect(onboarding).toEqual({
      flow: ['welcome', 'slides'],
      step: 'welcome',
      initCompleted: true,
      flowCompleted: false,
    });
    expect(replaceMock).not.toHaveBeenCalled();
    await stop(app);
  });

  it('keeps the stored flow and step on later starts, whatever the list holds', async () => {
    const app = await start({
      onboardingFlow: ['slides'],
      onboarding: { ...fixed, step: 'slides' },
    });
    app.store.dispatch(init());
    expect(app.store.getState().onboarding).toMatchObject({ ...fixed, step: 'slides' });
    await stop(app);
  });

  it('keeps only page ids, and leaves a flow without pages to the screen', async () => {
    // Only 'slides' is left: 'intro' is no page id, 3 is no text, and 'Welcome' differs in case.
    const app = await start({ onboardingFlow: ['intro', 'slides', 3, 'Welcome'] });
    app.store.dispatch(init());
    expect(app.store.getState().onboarding).toMatchObject({ flow: ['slides'], step: 'slides' });

    // The raw list has one entry, so `init` does not complete the onboarding even though filtering
    // leaves no page.
    const none = await start({ onboardingFlow: ['intro'] });
    none.store.dispatch(init());
    expect(none.store.getState().onboarding).toMatchObject({
      flow: [],
      step: null,
      flowCompleted: false,
    });
    // The step is null, so the index is -1 and the next page is `flow[0]`, which is undefined in
    // an empty flow; that completes the onboarding.
    none.store.dispatch(goToNextOnboardingStep());
    expect(none.store.getState().onboarding.flowCompleted).toBe(true);
    await stop(app);
    await stop(none);
  });

  it.each([
    ['an empty list', []],
    ['a missing list', undefined],
  ])('completes at once for %s, on the first start and on later ones', async (_, list) => {
    getSessionNumber.mockReturnValue(2);
    const first = await start({ onboardingFlow: list });
    first.store.dispatch(init());
    expect(first.store.getState().onboarding).toMatchObject({ flow: [], flowCompleted: true });
    expect(first.store.getState().app.firstSessionNumber).toBe(2);
    expect(replaceMock).toHaveBeenCalledWith('dashboard', {});

    // The flow is already fixed here, yet the empty list still completes the onboarding and
    // records the number again. 5 differs from the 2 above, so a leftover value cannot satisfy the
    // check.
    getSessionNumber.mockReturnValue(5);
    const later = await start({
      onboardingFlow: list,
      onboarding: { initCompleted: true, flow: [], flowCompleted: true },
    });
    later.store.dispatch(init());
    expect(later.store.getState().app.firstSessionNumber).toBe(5);
    await stop(first);
    await stop(later);
  });
});

describe('goToNextOnboardingStep', () => {
  it.each([
    ['welcome', undefined, 'slides'],
    ['intro', undefined, 'welcome'],
    [undefined, undefined, 'welcome'],
    ['slides', 'welcome', 'slides'],
    ['welcome', null, 'slides'],
  ])('from step %j, given %j, shows %j', async (step, given, expected) => {
    // The undefined step overrides the default 'welcome' in `start`; otherwise that row would lead
    // to 'slides'. The last row shows that null, like undefined, falls back to the stored step.
    const app = await start({ onboarding: { ...fixed, step } });
    app.store.dispatch(goToNextOnboardingStep(given));
    expect(app.store.getState().onboarding).toMatchObject({ step: expected, flowCompleted: false });
    expect(replaceMock).not.toHaveBeenCalled();
    await stop(app);
  });

  it.each([
    ['the last page', ['welcome', 'slides'], 'slides'],
    ['an empty flow', [], undefined],
  ])('completes the onboarding after %s and keeps the step', async (_, flow, step) => {
    // From 'slides' the index is 1 and `flow[2]` is undefined; in the empty flow `flow[0]` is.
    // Both take the completing branch, which never sets a step.
    const app = await start({ onboarding: { initCompleted: true, flow, step } });
    app.store.dispatch(goToNextOnboardingStep());
    expect(app.store.getState().onboarding).toMatchObject({ step, flowCompleted: true });
    expect(replaceMock).toHaveBeenCalledWith('dashboard', {});
    await stop(app);
  });
});

describe('setOnboardingCompleted', () => {
  it.each([
    ['a number', 7, 7],
    ['0, which is a session number too', 0, 0],
    ['null, which leaves the stored one', null, 3],
  ])('records the session number given %s', async (_, sessionNumber, expected) => {
    getSessionNumber.mockReturnValue(sessionNumber);
    // The stored 3 differs from the numbers returned, so it can remain only if nothing was
    // recorded. A plain truthiness test in the thunk would fail the row with 0.
    const app = await start({ firstSessionNumber: 3 });
    app.store.dispatch(setOnboardingCompleted());
    expect(app.store.getState().app.firstSessionNumber).toBe(expected);
    expect(app.store.getState().onboarding.flowCompleted).toBe(true);
    await stop(app);
  });

  it('marks the onboarding done before it opens the dashboard', async () => {
    const app = await start();
    // The check runs inside `replace`, at the moment of navigation; looking at the state
    // afterwards would not show the order.
    replaceMock.mockImplementation(() => {
      expect(app.store.getState().onboarding.flowCompleted).toBe(true);
    });
    app.store.dispatch(setOnboardingCompleted());
    // Proves that the check above ran at all.
    expect(replaceMock).toHaveBeenCalledTimes(1);
    await stop(app);
  });

  it('survives a restart: the flow, the step and the completion come back', async () => {
    const first = await start();
    // The step goes to 'welcome', then to 'slides'; the last call completes the onboarding and
    // leaves it at 'slides'.
    first.store.dispatch(init());
    first.store.dispatch(goToNextOnboardingStep());
    first.store.dispatch(goToNextOnboardingStep());
    await stop(first);

    // Starts from plain defaults, so the values expected below can only come from the storage.
    const second = await start();
    expect(second.store.getState().onboarding).toMatchObject({
      ...fixed,
      step: 'slides',
      flowCompleted: true,
    });
    expect(second.store.getState().app.firstSessionNumber).toBe(1);
    await stop(second);
  });
});

describe('isValidOnboardingRoute', () => {
  it.each([
    ['welcome', true],
    ['slides', true],
    ['Welcome', false],
    ['dashboard', false],
    ['', false],
    [undefined, false],
    [null, false],
    [new String('welcome'), false],
  ])('%j is a page id: %s', (value, expected) => {
    // The lookup compares without conversion, so a `String` object holding 'welcome' is not a page
    // id.
    expect(isValidOnboardingRoute(value)).toBe(expected);
  });
});
