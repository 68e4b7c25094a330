/*
 * Renders the onboarding screen against a test store with fake timers and checks which events it
 * sends and when it leaves for the dashboard. The mocked analytics and navigation modules push
 * into one shared log and note the store's step at the same moment, so a test can tell whether an
 * event came before or after a move. A test gets its store from `start`, renders it with `show`
 * and presses the one "Continue" button; the hooks empty the logs before each test and stop the
 * store after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { initialState as vantrelDefaults } from '@app/modules/remote-config/slice';
import { replace } from '@app/navigation/navigation-ref';
import type { RootState } from '@app/store/create-store';
import { startTestStore, stopTestStore, type TestStore } from '@app/store/testing/test-store';
import { memoryStorage } from '@platform/testing/key-value-storage';

import { Onboarding } from './Onboarding';
import { initialState as onboardingDefaults, setStep } from './slice';
import { init } from './thunks';

// Jest lifts `jest.mock` calls above the imports, so the factory loads the fake with `require`
// instead of using an imported name.
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
jest.mock('@platform/haptics', () => ({ triggerHaptic: () => undefined }));

// Every event and the route replacement, in the order they happen, each with the step the
// store held at that moment.
const mockCalls: unknown[][] = [];
/**
 * Runs parallel to `mockCalls`: the mocks push to both, so index i of one belongs to index i of
 * the other. Clear them together too.
 */
const mockSteps: unknown[] = [];
/**
 * Shared so that the mocks can read the running store and `afterEach` can stop it. While it is
 * null, `stepNow` gives undefined.
 */
let mockStore: TestStore | null = null;
const stepNow = () => mockStore?.store.getState().onboarding.step;
jest.mock('@app/modules/analytics', () => ({
  trackEvent: (name: string, params: unknown) => {
    mockCalls.push([name, params]);
    mockSteps.push(stepNow());
  },
}));
// Everything but `replace` stays real, so the route names do too. The fake only records the call;
// no navigation happens.
jest.mock('@app/navigation/navigation-ref', () => ({
  ...jest.requireActual('@app/navigation/navigation-ref'),
  replace: jest.fn((...args: unknown[]) => {
    mockCalls.push(['replace', ...args]);
    mockSteps.push(stepNow());
  }),
}));

const events = () => mockCalls;
// The pictures are hidden from assistive technology; tests still find them.
const slide = (stepKey: string) =>
  screen.queryByTestId(`onboarding-slide-${stepKey}`, { includeHiddenElements: true });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const press = () => fireEvent.press(continueButton());
/**
 * `void` makes the callback return nothing, so `act` treats it as synchronous.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

/** Starts the store on the shared fake storage, with a stored onboarding state if given. */
async function start(onboarding?: Partial<RootState['onboarding']>, flow?: string[]) {
  // An argument left out adds no key: `start()` preloads `{}`, which lets a restart pick up what
  // the storage holds. A partial onboarding state is laid over the slice's defaults, so its other
  // fields are still there.
  const preloaded = {
    ...(onboarding && { onboarding: { ...onboardingDefaults, ...onboarding } }),
    ...(flow && { vantrel: { ...vantrelDefaults, onboardingFlow: flow } }),
  } as Partial<RootState>;
  mockStore = await startTestStore(preloaded);
  return mockStore;
}

function show(app: TestStore) {
  return render(
    <Provider store={app.store}>
      <Onboarding />
    </Provider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  memoryStorage.reset();
  // Emptied in place, because the mocks and `events` hold on to this same array.
  mockCalls.length = 0;
  mockSteps.length = 0;
  // Clears the recorded calls but keeps the implementation that writes to the log.
  (replace as jest.Mock).mockClear();
});
afterEach(async () => {
  // The restart test stops its first store itself; by then this variable holds the second one.
  if (mockStore) await stopTestStore(mockStore);
  mockStore = null;
  jest.useRealTimers();
});

describe('Onboarding', () => {
  it('walks the default flow: welcome, two slides, then the dashboard', async () => {
    const app = await start();
    app.store.dispatch(init());
    show(app);
    expect(screen.getByTestId('screen-onboarding')).toBeOnTheScreen();
    expect(screen.getByText('Get instant help with texts, tasks, and ideas')).toBeOnTheScreen();

    press();
    expect(slide('step_1')).toBeOnTheScreen();
    // This press stays within the slides page: its local index goes from 0 to 1 and the store's
    // step does not change, so only the slide event is sent.
    press();
    advance(1000);
    expect(slide('step_2')).toBeOnTheScreen();
    expect(slide('step_1')).toBeNull();
    press();

    expect(events()).toEqual([
      ['onboarding_step_open', { name: 'welcome' }],
      ['onboarding_step_click', { name: 'welcome' }],
      ['onboarding_step_open', { name: 'slides' }],
      ['onboarding_next_slide_click', { name: 'step_2' }],
      ['onboarding_step_click', { name: 'slides' }],
      ['replace', 'dashboard', {}],
    ]);
    // Finishing leaves the step on the last page; `flowCompleted` is what marks the end.
    expect(app.store.getState().onboarding).toMatchObject({ step: 'slides', flowCompleted: true });
  });

  it.each([
    ['no step', null, ['welcome', 'slides'], 'welcome'],
    ['an id that is no page', 'intro', ['welcome', 'slides'], 'welcome'],
    ['no step, in a flow of slides alone', null, ['slides'], 'slides'],
  ])(
    'with %s stored it moves on to the first page, then tells it opened',
    async (_, step, flow, first) => {
      const app = await start({ initCompleted: true, flow, step });
      show(app);
      // The open event of the stored step comes after the move, which is already in the store.
      expect(events()).toEqual([
        ['onboarding_step_open', { name: step }],
        ['onboarding_step_open', { name: first }],
      ]);
      // For a stored "intro" the first event still names "intro", since the effect uses the step
      // of its own render, while the store already holds "welcome".
      expect(mockSteps).toEqual([first, first]);
      expect(screen.getByTestId('screen-onboarding')).toBeOnTheScreen();
      expect(app.store.getState().onboarding.flowCompleted).toBe(false);
    },
  );

  it.each([
    ['no step', null],
    ['an id that is no page', 'intro'],
  ])('with %s stored and an empty flow it completes the onboarding', async (_, step) => {
    const app = await start({ initCompleted: true, flow: [], step });
    show(app);
    // With no page to move to, the first effect replaces the route at once, so the replacement is
    // logged ahead of the open event.
    expect(events()).toEqual([
      ['replace', 'dashboard', {}],
      ['onboarding_step_open', { name: step }],
    ]);
    expect(app.store.getState().onboarding.flowCompleted).toBe(true);
    expect(screen.queryByTestId('screen-onboarding')).toBeNull();
  });

  it('moves on when the shown page is swapped for a step without one', async () => {
    const app = await start({ initCompleted: true, flow: ['welcome', 'slides'], step: 'slides' });
    show(app);
    act(() => void app.store.dispatch(setStep('intro')));
    expect(events()).toEqual([
      ['onboarding_step_open', { name: 'slides' }],
      ['onboarding_step_open', { name: 'intro' }],
      ['onboarding_step_open', { name: 'welcome' }],
    ]);
    // The "intro" event is logged with "welcome" in the store: the move runs in the earlier
    // effect. A step outside the flow leads to the first page, not back to the slides shown
    // before.
    expect(mockSteps).toEqual(['slides', 'welcome', 'welcome']);
  });

  it('brings the first slide back after a restart during the slides', async () => {
    const first = await start();
    first.store.dispatch(init());
    const view = show(first);
    press();
    press();
    advance(1000);
    expect(slide('step_2')).toBeOnTheScreen();
    view.unmount();
    // The fake storage is reset only in `beforeEach`, so the second store starts from what the
    // first one saved.
    await stopTestStore(first);
    mockCalls.length = 0;
    mockSteps.length = 0;

    const second = await start();
    expect(second.store.getState().onboarding.step).toBe('slides');
    show(second);
    // The step survives the restart, but the slide index is local state of the page and begins
    // again at 0.
    expect(slide('step_1')).toBeOnTheScreen();
    expect(slide('step_2')).toBeNull();
    expect(events()).toEqual([['onboarding_step_open', { name: 'slides' }]]);
  });
});
