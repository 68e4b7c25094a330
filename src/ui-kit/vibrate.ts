import { Platform } from 'react-native';

import { triggerHaptic, type HapticKind, type HapticOptions } from '@platform/haptics';

export type { HapticKind, HapticOptions } from '@platform/haptics';

/** A selection tick on iOS, a medium impact elsewhere. */
export const defaultHapticKind: HapticKind = Platform.OS === 'ios' ? 'selection' : 'impactMedium';

export const defaultHapticOptions: HapticOptions = {
  enableVibrateFallback: true,
  ignoreAndroidSystemSettings: false,
};

/** Gives a haptic tick at once; options left out keep their defaults. */
export function vibrate(
  kind: HapticKind = defaultHapticKind,
  options: Partial<HapticOptions> = {},
): void {
  try {
    triggerHaptic(kind, { ...defaultHapticOptions, ...options });
  } catch {
    // A missing haptic engine must never stand in the way of the press that asked for it.
  }
}
