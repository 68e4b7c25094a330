import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

// The same picture as the drawing Android and iOS use (SplashBackground.tsx): two soft light
// spots over the accent colour, laid out as that drawing's 375 x 812 box filling the screen
// ("slice"). The browser paints it as CSS gradients, so the first screen needs no drawing code.
const BOX = { width: 375, height: 812 };
const SPOTS = [
  { cx: 330, cy: 90, r: 260, rgb: '163, 126, 231', opacity: 0.9 },
  { cx: 20, cy: 760, r: 300, rgb: '43, 202, 216', opacity: 0.45 },
];
const BASE = '#6F39D5';

export const SplashBackground = memo(function SplashBackground() {
  const { width, height } = useWindowDimensions();
  const scale = Math.max(width / BOX.width, height / BOX.height);
  const left = (width - BOX.width * scale) / 2;
  const top = (height - BOX.height * scale) / 2;
  const backgroundImage = SPOTS.map(({ cx, cy, r, rgb, opacity }) => {
    const radius = r * scale;
    const at = `${left + cx * scale}px ${top + cy * scale}px`;
    return `radial-gradient(circle ${radius}px at ${at}, rgba(${rgb}, ${opacity}) 0px, rgba(${rgb}, 0) ${radius}px)`;
  }).join(', ');
  // `backgroundImage` is a CSS property that React Native's style type does not list.
  const picture = { backgroundColor: BASE, backgroundImage } as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, picture]} testID="splash-background" />;
});
