import type { AlertListener } from '../alert.types';

/**
 * Records the alerts the app shows. Install it with
 *   jest.mock('@platform/alert', () => require('@platform/testing/alert').alertModule);
 */
const shown: { title: string; message: string }[] = [];

export const fakeAlert = {
  /** Every alert shown, oldest first. */
  shown,
  reset() {
    shown.length = 0;
  },
};

export const alertModule = {
  __esModule: true,
  showAlert(title: string, message = '') {
    shown.push({ title, message });
  },
  subscribeAlerts(listener: AlertListener) {
    listener([]);
    return () => undefined;
  },
  dismissAlert(_id: number) {},
};
