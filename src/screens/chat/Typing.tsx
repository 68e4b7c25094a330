import { memo, useContext, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Colors, windowWidth } from '@app/constants';
import { I18nContext } from '@app/i18n';
import { color, dh, dhp, dw, dwp } from '@app/ui-kit/layout/sizes';

export interface TypingProps {
  isActive: boolean;
}

export const DEFAULT_HEIGHT = dh(45);

const HIDDEN_OFFSET = -20;
const BOUNCE_HEIGHT = -15;
const BOUNCE_HALF_MS = 500;
const DOT_DELAYS_MS = [0, 250, 500];

/** One dot; it bounces from the moment it is created for as long as it exists. */
const Dot = memo(function Dot({ delay }: { delay: number }) {
  const offset = useSharedValue(0);

  useEffect(() => {
    offset.value = withDelay(
      delay,
      withRepeat(
        withSequence(
          withTiming(BOUNCE_HEIGHT, { duration: BOUNCE_HALF_MS }),
          withTiming(0, { duration: BOUNCE_HALF_MS }),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(offset);
  }, [delay, offset]);

  const bounce = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  return <Animated.View testID="typing-dot" style={[styles.dot, bounce]} />;
});

/** The three-dot indicator below the newest message while an answer is awaited. */
export const Typing = memo(function Typing({ isActive }: TypingProps) {
  const { t } = useContext(I18nContext);
  const shown = useSharedValue(isActive ? 1 : 0);

  useEffect(() => {
    shown.value = withTiming(isActive ? 1 : 0);
  }, [isActive, shown]);

  // Hidden, it sits 20 lower, with no height and no opacity.
  const appearance = useAnimatedStyle(() => ({
    opacity: shown.value,
    bottom: HIDDEN_OFFSET - HIDDEN_OFFSET * shown.value,
    height: DEFAULT_HEIGHT * shown.value,
  }));

  return (
    // A status while the dots show, so that the wait is announced; the answer after it comes
    // through the chat's polite live region.
    <Animated.View
      testID="typing"
      role="status"
      accessibilityLabel={isActive ? t('a11y.typing') : undefined}
      accessibilityLiveRegion="polite"
      style={[styles.frame, appearance]}
    >
      {/* What the region says: it is there before the words come, so that they are read. */}
      {isActive && <Text style={styles.offSight}>{t('a11y.typing')}</Text>}
      <View style={styles.bubble}>
        {DOT_DELAYS_MS.map((delay) => (
          <Dot key={delay} delay={delay} />
        ))}
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  frame: { width: windowWidth, marginTop: dhp(20), paddingLeft: dwp(15) },
  bubble: {
    width: dw(67),
    height: '100%',
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingBottom: dhp(10),
    paddingHorizontal: dwp(15),
    borderRadius: dw(15),
    borderBottomLeftRadius: 0,
    backgroundColor: Colors.Grey5,
  },
  // One point, clipped: in the accessibility tree, out of sight.
  offSight: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
  dot: { width: 9, height: 9, borderRadius: 10, backgroundColor: color(Colors.Black, 0.3) },
});
