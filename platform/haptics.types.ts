export type HapticKind =
  | 'selection'
  | 'impactLight'
  | 'impactMedium'
  | 'impactHeavy'
  | 'rigid'
  | 'soft'
  | 'notificationSuccess'
  | 'notificationWarning'
  | 'notificationError';

export interface HapticOptions {
  /** Fall back to a plain vibration where the device has no haptic engine. */
  enableVibrateFallback: boolean;
  /** Vibrate even when the Android system setting turns haptics off. */
  ignoreAndroidSystemSettings: boolean;
}
