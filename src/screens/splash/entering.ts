import { FadeIn, FadeInUp } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { LOADER_DELAY_MS, LOADER_FADE_MS } from './timing';

export const logoEntering = FadeInUp.duration(800);

/**
 * The loader box fades in after the logo, `delayMs` from now. Only an entry that ran to its end
 * calls `onFinished`; the animation system reports it, and it is handed back to the app's
 * thread.
 */
export function loaderEntering(onFinished: () => void, delayMs = LOADER_DELAY_MS) {
  return FadeIn.duration(LOADER_FADE_MS)
    .delay(delayMs)
    .withCallback((finished: boolean) => {
      'worklet';
      if (finished) scheduleOnRN(onFinished);
    });
}
