import type { HapticKind, HapticOptions } from './haptics.types';

export type { HapticKind, HapticOptions } from './haptics.types';

const durations: Partial<Record<HapticKind, number>> = {
  selection: 5,
  impactLight: 10,
  impactHeavy: 30,
};

// Browsers have no haptic engine; the Vibration API is the plain fallback where it exists.
export function triggerHaptic(kind: HapticKind, options: HapticOptions): void {
  if (!options.enableVibrateFallback) return;
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(durations[kind] ?? 15);
  }
}
