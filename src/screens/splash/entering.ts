import { FadeIn, FadeInUp } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const logoEntering = FadeInUp.duration(800);

/**
 * The loader box fades in after the logo. Only an entry that ran to its end calls `onFinished`;
 * the animation system reports it, and it is handed back to the app's thread.
 */
export function loaderEntering(onFinished: () => void) {
  return FadeIn.duration(1000)
    .delay(1000)
    .withCallback((finished: boolean) => {
      'worklet';
      if (finished) scheduleOnRN(onFinished);
    });
}
