/*
 * Follows the browser's alert queue through a subscriber, then checks that the native module hands
 * alerts to the system. The queue and its id counter are module state, so the test takes ids from
 * the published list instead of assuming their values.
 */
import { Alert } from 'react-native';

import type * as AlertModule from './alert';

// Under jest the native file is the one `./alert` resolves to; the web file is loaded by name.
const web: typeof AlertModule = jest.requireActual('./alert.ts');
const native: typeof AlertModule = jest.requireActual('./alert.native.ts');

describe('web alerts', () => {
  it('queues alerts for the page to show and drops the one dismissed', () => {
    const seen: string[][] = [];
    let latest: readonly AlertModule.AlertRecord[] = [];
    const unsubscribe = web.subscribeAlerts((alerts) => {
      latest = alerts;
      seen.push(alerts.map(({ title, message }) => `${title}|${message}`));
    });
    web.showAlert('', 'Unknown error type');
    web.showAlert('store - Copied to buffer');
    const firstId = latest[0].id;
    web.dismissAlert(firstId);
    // The id is already gone, so nothing is published: the listener sees four lists in all, one on
    // subscribing, two for the alerts and one for the first dismissal.
    web.dismissAlert(firstId);
    unsubscribe();
    web.showAlert('after', 'unsubscribe');

    expect(seen).toEqual([
      [],
      ['|Unknown error type'],
      ['|Unknown error type', 'store - Copied to buffer|'],
      ['store - Copied to buffer|'],
    ]);
  });
});

describe('native alerts', () => {
  it('shows the system alert with the title and the message', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    native.showAlert('', 'boom');
    expect(alert).toHaveBeenCalledWith('', 'boom');
    alert.mockRestore();
  });

  it('has no queue of its own to show', () => {
    const listener = jest.fn();
    // Unsubscribes at once; the empty list still arrives, because subscribing calls the listener
    // before it returns.
    native.subscribeAlerts(listener)();
    expect(listener).toHaveBeenCalledWith([]);
  });
});
