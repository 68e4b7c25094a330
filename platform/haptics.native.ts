import * as Haptics from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

import type { HapticKind, HapticOptions } from './haptics.types';

export type { HapticKind, HapticOptions } from './haptics.types';

const impacts: Record<string, Haptics.ImpactFeedbackStyle> = {
  impactLight: Haptics.ImpactFeedbackStyle.Light,
  impactMedium: Haptics.ImpactFeedbackStyle.Medium,
  impactHeavy: Haptics.ImpactFeedbackStyle.Heavy,
  rigid: Haptics.ImpactFeedbackStyle.Rigid,
  soft: Haptics.ImpactFeedbackStyle.Soft,
};

const notifications: Record<string, Haptics.NotificationFeedbackType> = {
  notificationSuccess: Haptics.NotificationFeedbackType.Success,
  notificationWarning: Haptics.NotificationFeedbackType.Warning,
  notificationError: Haptics.NotificationFeedbackType.Error,
};

export function triggerHaptic(kind: HapticKind, options: HapticOptions): void {
  let done: Promise<void>;
  if (kind === 'selection') done = Haptics.selectionAsync();
  else if (kind in notifications) done = Haptics.notificationAsync(notifications[kind]);
  else done = Haptics.impactAsync(impacts[kind] ?? Haptics.ImpactFeedbackStyle.Medium);
  done.catch(() => {
    if (options.enableVibrateFallback)
      Vibration.vibrate(Platform.OS === 'android' ? 20 : undefined);
  });
}
