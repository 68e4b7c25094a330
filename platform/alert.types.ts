/** One alert waiting for the user to dismiss it. */
export interface AlertRecord {
  id: number;
  title: string;
  message: string;
}

/** Gets the alerts still shown, oldest first, at once and after every change. */
export type AlertListener = (alerts: readonly AlertRecord[]) => void;
