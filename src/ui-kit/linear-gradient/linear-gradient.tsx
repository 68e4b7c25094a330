import { LinearGradient as GradientView } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  type ColorValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { angleToPoints, getAngleDegrees, topToBottom, type GradientAngle } from './angle';
import { presets, type PresetName } from './presets';

export interface LinearGradientProps extends Omit<ViewProps, 'style' | 'children'> {
  preset?: PresetName;
  angle?: GradientAngle;
  colors?: readonly ColorValue[];
  locations?: readonly number[];
  /** Off: the angle is not applied and the gradient runs from top to bottom. */
  useAngle?: boolean;
  /** Fill the parent, absolutely positioned. */
  absoluteFill?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

type ColorList = readonly [ColorValue, ColorValue, ...ColorValue[]];
type LocationList = readonly [number, number, ...number[]];

// The size until the first layout; "d1" and "d2" are 45 and -45 degrees there.
const initialSize = { width: 100, height: 100 };

/** A gradient-filled view, from one of the `presets` or the caller's colours. */
export const LinearGradient = memo(function LinearGradient({
  preset = 'default',
  angle,
  colors,
  locations,
  useAngle = true,
  absoluteFill = false,
  style,
  children,
  onLayout,
  ...rest
}: LinearGradientProps) {
  const base = presets[preset];
  const [size, setSize] = useState(initialSize);

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      onLayout?.(event);
    },
    [onLayout],
  );

  // Only an absent angle takes the preset's: 0 from the caller is an angle like any other.
  const requested = angle ?? base.angle;
  const degrees = useMemo(
    () => getAngleDegrees(requested, size.width, size.height),
    [requested, size.width, size.height],
  );
  const points = useMemo(
    () => (useAngle ? angleToPoints(degrees, size.width, size.height) : topToBottom),
    [useAngle, degrees, size.width, size.height],
  );

  const stops = useMemo(() => {
    const list = colors ?? base.colors;
    const drawn = (list.length === 1 ? [list[0], list[0]] : list) as unknown as ColorList;
    const at = locations ?? base.locations;
    // The native views reject stop lists whose length differs from the colours'; spread the
    // colours evenly instead.
    const where = at.length === drawn.length ? (at as unknown as LocationList) : null;
    return { colors: drawn, locations: where };
  }, [colors, locations, base]);

  return (
    <GradientView
      {...rest}
      colors={stops.colors}
      locations={stops.locations}
      start={points.start}
      end={points.end}
      style={[absoluteFill && StyleSheet.absoluteFill, style]}
      onLayout={handleLayout}
    >
      {children}
    </GradientView>
  );
});
