import { init } from './thunks';

jest.mock('@torvik/analytics', () => ({ Analytics: { init: jest.fn() } }));
jest.mock('@torvik/dromlet', () => ({ Dromlet: { init: jest.fn() } }));
jest.mock('../config', () => ({
  torvikToken: 'sdk-token',
  serviceUrls: { dromlet: 'http://collector.test' },
}));
jest.mock('../init-events', () => ({
  InitSteps: { Analytics: 'analytics' },
  logInitEvent: jest.fn(),
}));
jest.mock('../tracking', () => ({ trackEvent: jest.fn() }));

const { Analytics } = jest.requireMock('@torvik/analytics');
const { Dromlet } = jest.requireMock('@torvik/dromlet');
const { logInitEvent } = jest.requireMock('../init-events');
const { trackEvent } = jest.requireMock('../tracking');

describe('analytics start-up', () => {
  it('starts the Dromlet module with the build token and collector before the hub, in the turn of the dispatch', () => {
    const order: string[] = [];
    Dromlet.init.mockImplementation(() => order.push('dromlet'));
    Analytics.init.mockImplementation(() => {
      order.push('hub');
      return new Promise(() => undefined);
    });
    void init()(jest.fn(), jest.fn());
    expect(order).toEqual(['dromlet', 'hub']);
    expect(Dromlet.init).toHaveBeenCalledWith({
      torvikToken: 'sdk-token',
      url: 'http://collector.test',
    });
  });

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
