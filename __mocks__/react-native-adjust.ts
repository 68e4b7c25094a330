// Stands in for the native Adjust SDK under jest: an SDK that already has its device id, and
// keeps what it was given so that tests can read it. Tests that drive the id use
// platform/testing/adjust.ts.
type AdidCallback = (adid: string | null) => void;
type Callback = (value: unknown) => void;

export class AdjustConfig {
  static EnvironmentSandbox = 'sandbox';
  static EnvironmentProduction = 'production';
  callbacks: Record<string, Callback> = {};
  deferredDeeplinkOpening = true;
  constructor(
    public appToken: string,
    public environment: string,
  ) {}
  setAttributionCallback(callback: Callback) {
    this.callbacks.attribution = callback;
  }
  setDeferredDeeplinkCallback(callback: Callback) {
    this.callbacks.deferredDeeplink = callback;
  }
  setSkanUpdatedCallback(callback: Callback) {
    this.callbacks.skanUpdated = callback;
  }
  disableDeferredDeeplinkOpening() {
    this.deferredDeeplinkOpening = false;
  }
}

export class AdjustEvent {
  callbackParameters: [string, string][] = [];
  constructor(public eventToken: string) {}
  addCallbackParameter(key: string, value: string) {
    this.callbackParameters.push([key, value]);
  }
}

export class AdjustAdRevenue {
  revenue?: [number, string];
  network?: string;
  unit?: string;
  placement?: string;
  constructor(public source: string) {}
  setRevenue(revenue: number, currency: string) {
    this.revenue = [revenue, currency];
  }
  setAdRevenueNetwork(network: string) {
    this.network = network;
  }
  setAdRevenueUnit(unit: string) {
    this.unit = unit;
  }
  setAdRevenuePlacement(placement: string) {
    this.placement = placement;
  }
}

export const Adjust = {
  getAdid: jest.fn((callback: AdidCallback) => callback('test-adjust-adid')),
  initSdk: jest.fn(),
  getAttribution: jest.fn((callback: Callback) => callback({})),
  trackEvent: jest.fn(),
  trackAdRevenue: jest.fn(),
};
