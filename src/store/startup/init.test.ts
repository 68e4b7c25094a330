/*
 * Checks the order of the start-up steps and what a failing step leaves behind. Every step is
 * replaced by a thunk that adds its name to mockCalls, while the app slice is the real one, so
 * completion is read from the state. The attribution and the activations return promises that the
 * test settles by hand, which lets it halt the sequence at each await and look at the names so
 * far. These records live at module level and are renewed before each test.
 */
import { configureStore } from '@reduxjs/toolkit';

import app from '../app';
import { init } from './init';

// Each step records when it is dispatched; the awaited ones settle when the test says so.
const mockCalls: string[] = [];
/**
 * The promise's executor runs at once, so both functions are assigned before the return; that is
 * what the "!" marks rely on.
 */
const mockDeferred = () => {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};
let mockAttribution = mockDeferred();
let mockActivations: ReturnType<typeof mockDeferred>[] = [];
let mockThrowIn: string | null = null;

// Called lazily, from inside the mocked thunks: the mock factories run before this module body.
function mockStep(name: string) {
  // The step's name is fixed when the mock is made, but mockThrowIn is read at dispatch, so each
  // test can pick its failing step. The name is recorded before the throw.
  return () => () => {
    mockCalls.push(name);
    if (mockThrowIn === name) throw new Error(`${name} failed`);
  };
}

jest.mock('./auth', () => ({
  // This promise never settles: if the sequence waited for the sign-in, the tests would hang.
  auth: () => () => (mockCalls.push('auth'), new Promise(() => undefined)),
}));
jest.mock('@app/i18n/thunks', () => ({
  init: mockStep('i18n.init'),
  mergeTranslations: mockStep('mergeTranslations'),
}));
jest.mock('@app/modules/analytics/slice/thunks', () => ({
  init: () => () => (mockCalls.push('analytics.init'), new Promise(() => undefined)),
  initAttribution: () => () => (mockCalls.push('initAttribution'), mockAttribution.promise),
}));
jest.mock('@app/modules/remote-config/thunks', () => ({
  init: () => () => (mockCalls.push('remoteConfig.init'), new Promise(() => undefined)),
  activate: (options?: { drawNewChoices?: boolean }) => () => {
    mockCalls.push(options?.drawNewChoices === false ? 'activate(stored choices)' : 'activate');
    // Each activation gets a promise of its own, kept in call order: entry 0 is the one with the
    // stored choices, entry 1 the one the sequence awaits.
    const next = mockDeferred();
    mockActivations.push(next);
    return next.promise;
  },
}));
jest.mock('@app/modules/onboarding/thunks', () => ({ init: mockStep('onboarding.init') }));
jest.mock('@app/modules/analytics', () => ({
  InitSteps: { Vantrel: 'vantrel' },
  logInitEvent: jest.fn((name: string) => mockCalls.push(`log:${name}`)),
  trackError: jest.fn(),
}));

const { trackError } = jest.requireMock('@app/modules/analytics');

function start() {
  // The app slice alone: the sequence reads nothing else.
  const store = configureStore({
    reducer: { app },
    // The default middleware stays in, since it brings the thunk support that init needs.
    middleware: (gdm) => gdm({ serializableCheck: false }),
  });
  // By the time dispatch returns, init has run up to its first await, so mockCalls is already
  // filled; the promise settles when the sequence ends.
  const done = store.dispatch(init() as never) as unknown as Promise<void>;
  return { store, done };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so the sequence has moved on to
 * its next await.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockCalls.length = 0;
  mockAttribution = mockDeferred();
  mockActivations = [];
  mockThrowIn = null;
  trackError.mockClear();
});

describe('start-up sequence', () => {
  it('dispatches the first six steps in one turn, then the last five in order', async () => {
    const { store, done } = start();
    expect(mockCalls).toEqual([
      'auth',
      'i18n.init',
      'analytics.init',
      'remoteConfig.init',
      'activate(stored choices)',
      'initAttribution',
    ]);

    mockAttribution.resolve();
    await flush();
    expect(mockCalls.slice(6)).toEqual(['activate']);
    expect(store.getState().app.initIsCompleted).toBe(false);

    // Entry 0 is left pending on purpose: the sequence must finish without it.
    mockActivations[1].resolve();
    await done;
    expect(mockCalls.slice(6)).toEqual([
      'activate',
      'log:vantrel',
      'mergeTranslations',
      'onboarding.init',
    ]);
    expect(store.getState().app.initIsCompleted).toBe(true);
    expect(trackError).not.toHaveBeenCalled();
  });

  it('ends at a failed attribution: completed anyway, later steps skipped, error reported without alert', async () => {
    const { store, done } = start();
    const failure = new Error('attribution failed');
    mockAttribution.reject(failure);
    await done;
    expect(mockCalls).not.toContain('log:vantrel');
    // "activate(stored choices)" matches the prefix too, so a count of one means the second
    // activation was not dispatched.
    expect(mockCalls.filter((name) => name.startsWith('activate'))).toHaveLength(1);
    expect(mockCalls).not.toContain('mergeTranslations');
    expect(mockCalls).not.toContain('onboarding.init');
    expect(store.getState().app.initIsCompleted).toBe(true);
    expect(trackError).toHaveBeenCalledWith(failure, false);
  });

  it.each(['i18n.init', 'mergeTranslations', 'onboarding.init'])(
    'ends when %s throws, still marking start-up completed',
    async (failing) => {
      // Has to be set before start(), because i18n.init is dispatched inside that call.
      mockThrowIn = failing;
      const { store, done } = start();
      mockAttribution.resolve();
      await flush();
      // When i18n.init throws, no activation has been made and the list is empty, hence the "?.";
      // in the other two cases entry 1 exists.
      mockActivations[1]?.resolve();
      await done;
      // The failing step being the last name shows that no later step was dispatched.
      expect(mockCalls[mockCalls.length - 1]).toBe(failing);
      expect(store.getState().app.initIsCompleted).toBe(true);
      expect(trackError).toHaveBeenCalledWith(
        expect.objectContaining({ message: `${failing} failed` }),
        false,
      );
    },
  );
});
