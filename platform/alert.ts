import type { AlertListener, AlertRecord } from './alert.types';

export type { AlertListener, AlertRecord } from './alert.types';

// react-native-web's Alert does nothing, so alerts wait here until a host component on the
// page draws them and the user dismisses them.
let alerts: readonly AlertRecord[] = [];
let nextId = 0;
const listeners = new Set<AlertListener>();

function publish(next: readonly AlertRecord[]): void {
  alerts = next;
  [...listeners].forEach((listener) => listener(alerts));
}

export function showAlert(title: string, message = ''): void {
  publish([...alerts, { id: nextId++, title, message }]);
}

export function subscribeAlerts(listener: AlertListener): () => void {
  listeners.add(listener);
  listener(alerts);
  return () => {
    listeners.delete(listener);
  };
}

export function dismissAlert(id: number): void {
  if (alerts.some((alert) => alert.id === id)) publish(alerts.filter((alert) => alert.id !== id));
}
