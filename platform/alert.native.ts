import { Alert } from 'react-native';

import type { AlertListener } from './alert.types';

export type { AlertListener, AlertRecord } from './alert.types';

/** The system alert with one OK button. */
export function showAlert(title: string, message = ''): void {
  Alert.alert(title, message);
}

// The system draws and dismisses its own alerts, so there is never a queue to show here.
export function subscribeAlerts(listener: AlertListener): () => void {
  listener([]);
  return () => undefined;
}

export function dismissAlert(_id: number): void {}
