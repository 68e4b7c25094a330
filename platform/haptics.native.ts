/*
 * Plays a haptic through expo-haptics, with a plain vibration as the fallback. triggerHaptic
 * passes the kind to feedback, which picks the library call with the help of the lookup tables,
 * and a failure of that call ends in one handler. The caller gets no result and is not told of a
 * failure.
 */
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

// Android's view feedback follows the user's "touch feedback" setting; expo's other calls drive
// the vibrator directly and so ignore it.
const androidFeedback: Record<HapticKind, Haptics.AndroidHaptics> = {
  selection: Haptics.AndroidHaptics.Clock_Tick,
  impactLight: Haptics.AndroidHaptics.Keyboard_Tap,
  impactMedium: Haptics.AndroidHaptics.Virtual_Key,
  impactHeavy: Haptics.AndroidHaptics.Long_Press,
  rigid: Haptics.AndroidHaptics.Keyboard_Press,
  soft: Haptics.AndroidHaptics.Keyboard_Tap,
  notificationSuccess: Haptics.AndroidHaptics.Confirm,
  notificationWarning: Haptics.AndroidHaptics.Long_Press,
  notificationError: Haptics.AndroidHaptics.Reject,
};

function feedback(kind: HapticKind, options: HapticOptions): Promise<void> {
  // Comes first because on Android the user's setting decides the route: impactMedium gives
  // Virtual_Key here, but a Medium impact when the setting is ignored.
  if (Platform.OS === 'android' && !options.ignoreAndroidSystemSettings) {
    return Haptics.performAndroidHapticsAsync(
      androidFeedback[kind] ?? Haptics.AndroidHaptics.Virtual_Key,
    );
  }
  if (kind === 'selection') return Haptics.selectionAsync();
  // Must stand before the impact lookup, whose default would turn notificationError into a medium
  // impact.
  if (kind in notifications) return Haptics.notificationAsync(notifications[kind]);
  return Haptics.impactAsync(impacts[kind] ?? Haptics.ImpactFeedbackStyle.Medium);
}

export function triggerHaptic(kind: HapticKind, options: HapticOptions): void {
  let done: Promise<void>;
  try {
    done = feedback(kind, options);
  } catch (error) {
    // A call that throws at once becomes a rejection, so both kinds of failure reach the fallback
    // below.
    done = Promise.reject(error);
  }
  done.catch(() => {
    if (options.enableVibrateFallback)
      Vibration.vibrate(Platform.OS === 'android' ? 20 : undefined);
  });
}
