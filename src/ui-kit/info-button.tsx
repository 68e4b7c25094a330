/*
 * Draws a round pressable "i" whose gradient ring fades in and out as `isActive` changes. The
 * pressable has room for the ring in both states, so toggling moves nothing around it, and the
 * white circle is drawn after the ring and covers all but its edge.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { Colors } from '@app/constants';

import { dw } from './layout/sizes';
import { LinearGradient } from './linear-gradient';
import { Text } from './text';

export interface InfoButtonProps {
  /** Design side of the white circle; the gradient ring adds 2 on each side. */
  size?: number;
  isActive?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied last on the white circle, so it can override the circle's colour and computed size.
   */
  buttonStyle?: StyleProp<ViewStyle>;
}

/** A round "i" button that shows a gradient ring while active. */
export const InfoButton = memo(function InfoButton({
  size = 20,
  isActive,
  onPress,
  style,
  buttonStyle,
}: InfoButtonProps) {
  const sides = useMemo(() => {
    const inner = dw(size);
    // The 4 is not scaled: on a 750-wide screen the default 20 gives an inner side of 40 and an
    // outer one of 44.
    const outer = inner + 4;
    return {
      outer: { width: outer, height: outer, borderRadius: outer / 2 },
      inner: { width: inner, height: inner, borderRadius: inner / 2 },
    };
  }, [size]);

  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.center, sides.outer, style]}
    >
      {isActive && (
        <Animated.View entering={FadeIn} exiting={FadeOut} style={StyleSheet.absoluteFill}>
          <LinearGradient preset="marble" absoluteFill style={styles.ring} />
        </Animated.View>
      )}
      <View style={[styles.center, styles.circle, sides.inner, buttonStyle]}>
        <Text style={styles.label}>i</Text>
      </View>
    </Pressable>
  );
});

/**
 * Built once at load, which suits `dw` because its scale is fixed by then.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  ring: { borderRadius: dw(24), overflow: 'hidden' },
  circle: { backgroundColor: Colors.White },
  label: { color: Colors.Black, fontSize: dw(14) },
});
