/*
 * Draws a ring that starts to turn after mount and stops at unmount; a shared value carries the
 * angle from the effect to the animated style.
 */
import { memo, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Colors } from '@app/constants';
import { color, dw } from '@app/ui-kit/layout/sizes';

/** The spinning ring: one turn a second, driven by the animation system, not by renders. */
export const Loader = memo(function Loader() {
  const rotation = useSharedValue(0);

  useEffect(() => {
    // Each turn restarts from 0 instead of reversing; 0 and 360 degrees look alike and the easing
    // is linear, so the seam does not show. A count of -1 repeats without end, hence the cancel on
    // unmount.
    rotation.value = withRepeat(
      withTiming(360, { duration: 1000, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(rotation);
  }, [rotation]);

  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));

  return <Animated.View testID="splash-loader" style={[styles.ring, turning]} />;
});

const styles = StyleSheet.create({
  ring: {
    width: dw(60, true),
    height: dw(60, true),
    borderRadius: dw(30, true),
    borderWidth: 4,
    borderColor: Colors.White,
    borderTopColor: color(Colors.Grey4, 0.3),
  },
});
