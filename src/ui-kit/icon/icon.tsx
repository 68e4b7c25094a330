import { memo } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text } from '../text';
import { iconData } from './icon-data';
import type { IconName } from './icon-names';

export interface IconProps {
  name: IconName;
  /** Side of the square drawing, in layout units. */
  size: number;
  /** Stroke of every path, in place of the paths' own colours. */
  color?: ColorValue;
  fillColor?: ColorValue;
  /** In units of the icon's design box. */
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
}

/** Draws one built-in icon in a `size` square; an unknown name shows "NA". */
export const Icon = memo(function Icon({
  name,
  size,
  color,
  fillColor,
  strokeWidth = 1.5,
  style,
}: IconProps) {
  // Names come from callers' data too (remote content), so only own keys count.
  const entry = Object.prototype.hasOwnProperty.call(iconData, name) ? iconData[name] : undefined;
  if (!entry) return <Text>NA</Text>;

  return (
    <View style={[styles.box, style]}>
      <Svg width={size} height={size} viewBox={`0 0 ${entry.w} ${entry.h}`} fill="none">
        {(entry.path ?? []).map((path, index) => (
          <Path
            key={index}
            d={path.d}
            stroke={color ?? path.color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
            {...(fillColor != null && { fill: fillColor })}
          />
        ))}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
