/*
 * Draws the still background of the Splash: an opaque base with two radial glows that fade to
 * nothing at their circles' rims. SplashBackground.web.tsx repeats the same numbers, so a change
 * here has to be made there too.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

// Soft light spots over the accent colour; drawn, so it fills any screen without scaling loss.
export const SplashBackground = memo(function SplashBackground() {
  // "slice" scales by the larger ratio and crops the rest: on a 750 x 812 screen the scale is 2,
  // and 406 are cut at top and bottom.
  return (
    <Svg style={StyleSheet.absoluteFill} viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <RadialGradient id="glowTop" cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor="#A37EE7" stopOpacity="0.9" />
          <Stop offset="1" stopColor="#A37EE7" stopOpacity="0" />
        </RadialGradient>
        <RadialGradient id="glowBottom" cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor="#2BCAD8" stopOpacity="0.45" />
          <Stop offset="1" stopColor="#2BCAD8" stopOpacity="0" />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="375" height="812" fill="#6F39D5" />
      <Circle cx="330" cy="90" r="260" fill="url(#glowTop)" />
      <Circle cx="20" cy="760" r="300" fill="url(#glowBottom)" />
    </Svg>
  );
});
