/*
 * Turns the names of a theme, a height and a width into styles through the tables in `./themes`,
 * then draws a touchable row with up to two gradient layers behind its text. Colours a theme
 * leaves out come from `defaults`. Caller styles stand last in their arrays and so override the
 * computed ones. A press goes through one handler that gives the haptic before it calls the
 * owner's `onPress`.
 */
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { dh, dw } from '../layout/sizes';
import { LinearGradient } from '../linear-gradient';
import { vibrate } from '../vibrate';
import {
  defaults,
  heights,
  themes,
  widths,
  type ButtonHeight,
  type ButtonTheme,
  type ButtonThemeName,
  type ButtonWidth,
} from './themes';

export interface ButtonProps {
  text?: string;
  onPress: () => void;
  theme?: ButtonThemeName;
  height?: ButtonHeight;
  width?: ButtonWidth;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn after the text. */
  rightContent?: ReactNode;
  /** Colours of the full-size gradient in place of the theme preset's (same stops). */
  gradientColors?: readonly string[];
}

/** A pill button of the app's themes; a press gives a haptic tick, then runs `onPress`. */
export const Button = memo(function Button({
  text = '',
  onPress,
  theme = 'blue',
  height = 'sm',
  width = 'md',
  style,
  textStyle,
  rightContent,
  gradientColors,
}: ButtonProps) {
  // The wider type lets optional fields such as `gradient2` be read on any theme; the literal
  // types of `themes` lack them where a theme leaves them out.
  const look: ButtonTheme = themes[theme];
  const backgroundColor = look.backgroundColor ?? defaults.backgroundColor;
  const textColor = look.textColor ?? defaults.textColor;
  const heightEntry = heights[height];
  const widthEntry = widths[width];

  // A numeric width is scaled and a text one is kept: `md` gives `dw(305)`, `lg` gives `'100%'`.
  // The entries are module constants, so the same names keep the memoised object.
  const containerStyle = useMemo<ViewStyle>(
    () => ({
      backgroundColor,
      height: dh(heightEntry),
      width: typeof widthEntry.width === 'string' ? widthEntry.width : dw(widthEntry.width),
    }),
    [backgroundColor, heightEntry, widthEntry],
  );

  // The font size belongs to the width entry, so changing `height` alone leaves the text size as
  // it is.
  const fontSize = widthEntry.font;
  const labelStyle = useMemo<TextStyle>(
    () => ({ color: textColor, fontSize: dh(fontSize), lineHeight: dh(fontSize) * 1.2 }),
    [textColor, fontSize],
  );

  // The haptic comes first, so it is requested before whatever work `onPress` does.
  const handlePress = useCallback(() => {
    vibrate();
    onPress();
  }, [onPress]);

  // Children are painted in order: `gradient1`, the inset `gradient2`, then the text and
  // `rightContent`. The gradient layers are absolutely placed, so they take no room in the row.
  // `gradientColors` affects `gradient1` alone.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={handlePress}
      style={[styles.container, containerStyle, style]}
    >
      {look.gradient1 && (
        <LinearGradient
          {...look.gradient1}
          colors={gradientColors}
          absoluteFill
          style={styles.round}
        />
      )}
      {look.gradient2 && (
        <View style={styles.ringWrapper}>
          <View style={styles.ringInner}>
            <LinearGradient {...look.gradient2} absoluteFill style={styles.round} />
          </View>
        </View>
      )}
      <Text
        style={[styles.text, labelStyle, textStyle]}
        numberOfLines={2}
        allowFontScaling
        minimumFontScale={0.8}
      >
        {text}
      </Text>
      {rightContent}
    </TouchableOpacity>
  );
});

/**
 * A radius of 100 exceeds half of the tallest design height (55 / 2 = 27.5), which gives round
 * ends. The container does not clip its children, so the gradients repeat the radius through
 * `round`.
 */
const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 100,
    paddingHorizontal: 10,
  },
  round: { borderRadius: 100, overflow: 'hidden' },
  ringWrapper: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, padding: 2 },
  ringInner: { flex: 1 },
  text: { fontWeight: '700', letterSpacing: 1.2, textAlign: 'center' },
});
