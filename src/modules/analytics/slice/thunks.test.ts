import { init } from './thunks';

jest.mock('@torvik/analytics', () => ({ Analytics: { init: jest.fn() } }));
jest.mock('../init-events', () => ({
  InitSteps: { Analytics: 'analytics' },
  logInitEvent: jest.fn(),
}));
jest.mock('../tracking', () => ({ trackEvent: jest.fn() }));

const { Analytics } = jest.requireMock('@torvik/analytics');
const { logInitEvent } = jest.requireMock('../init-events');
const { trackEvent } = jest.requireMock('../tracking');

describe('analytics start-up', () => {
  it('logs its step and sends "app_init_start" only once the hub has started', async () => {
    let started!: () => void;
    Analytics.init.mockReturnValue(new Promise<void>((resolve) => (started = resolve)));
    const done = init()(jest.fn(), jest.fn());
    await Promise.resolve();
    expect(logInitEvent).not.toHaveBeenCalled();
    expect(trackEvent).not.toHaveBeenCalled();
    started();
    await done;
    expect(logInitEvent).toHaveBeenCalledWith('analytics');
    expect(trackEvent).toHaveBeenCalledWith('app_init_start');
  });
});
