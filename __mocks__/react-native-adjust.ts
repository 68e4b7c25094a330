// Stands in for the native Adjust SDK under jest: an SDK that already has its device id. Tests
// that drive the id use platform/testing/adjust.ts.
type AdidCallback = (adid: string | null) => void;

export const Adjust = {
  getAdid: jest.fn((callback: AdidCallback) => callback('test-adjust-adid')),
};
