import { memo, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Colors } from '../../../constants';
import { dw, dwp } from '../../../sizes';

export interface DotProps {
  isActive: boolean;
}

// Plain points: the bar's length is part of the indicator's look, not of the layout.
const ACTIVE_WIDTH = 25;
const INACTIVE_WIDTH = 6;

/** One page-indicator dot: the active one is a long accent bar. */
export const Dot = memo(function Dot({ isActive }: DotProps) {
  const activity = useSharedValue(isActive ? 1 : 0);
  const width = useSharedValue(isActive ? ACTIVE_WIDTH : INACTIVE_WIDTH);

  useEffect(() => {
    activity.value = withTiming(isActive ? 1 : 0);
    width.value = withTiming(isActive ? ACTIVE_WIDTH : INACTIVE_WIDTH);
  }, [activity, isActive, width]);

  const look = useAnimatedStyle(() => ({
    width: width.value,
    backgroundColor: interpolateColor(activity.value, [0, 1], [Colors.Violet1, Colors.Violet4]),
  }));

  return <Animated.View testID="onboarding-dot" style={[styles.dot, look]} />;
});

const styles = StyleSheet.create({
  dot: { height: dw(6), borderRadius: dw(12), marginHorizontal: dwp(5) },
});
