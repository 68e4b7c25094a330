/*
 * Draws the welcome picture as one static SVG on a canvas of 360 by 400 units, so the coordinates
 * below are canvas units and not screen points. Shapes paint in the order they are written, later
 * ones over earlier ones, and the figure relies on that to hide its joints. The two gradients are
 * defined first and used by id through `url(#...)`, while the small stars get their path data from
 * `sparkle`. The component takes no props and is memoized, so a new render of the page does not
 * redraw it.
 */
import { memo } from 'react';
import Svg, { Circle, Defs, Ellipse, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Colors } from '../../../constants';
import { sparkle } from '../../sparkle';

/**
 * The dark panel behind the eyes and the mouth; unlike the other fills and strokes, which come
 * from `Colors`, this one is fixed here.
 */
const INK = '#2a1b4d';

/** A friendly robot assistant waving beside two chat bubbles; fills its box, scaled to fit. */
export const WelcomeIllustration = memo(function WelcomeIllustration() {
  // Moving a shape up or down in this list changes the picture. The side pieces end at x = 96 + 18
  // = 114 and the head starts at 110, so the head, drawn later, covers their inner edge. The neck
  // spans y 226 to 242 and the body starts at 240, so the body hides its lower end. The hand at
  // (276, 214) with radius 12 covers the tip of the raised arm at (274, 224). On the chest,
  // `sparkle(180, 292, 10)` reaches from y 282 to 302, inside the light of radius 18.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 360 400">
      <Defs>
        <LinearGradient id="welcomeBackdrop" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={Colors.Violet7} stopOpacity="0.9" />
          <Stop offset="1" stopColor={Colors.LightGreen} stopOpacity="0.35" />
        </LinearGradient>
        <LinearGradient id="welcomeBody" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Colors.Violet6} />
          <Stop offset="1" stopColor={Colors.Violet4} />
        </LinearGradient>
      </Defs>

      <Path
        d="M180 42 C262 42 330 98 330 188 C330 282 262 350 176 350 C88 350 30 286 30 196 C30 108 98 42 180 42 Z"
        fill="url(#welcomeBackdrop)"
        opacity={0.7}
      />
      <Ellipse cx="180" cy="362" rx="92" ry="12" fill={Colors.Violet4} opacity={0.12} />

      {/* Antenna and head */}
      <Path d="M180 94 V120" stroke={Colors.Violet4} strokeWidth={6} strokeLinecap="round" />
      <Circle cx="180" cy="88" r="11" fill={Colors.LightGreen} />
      <Rect x="96" y="152" width="18" height="44" rx="9" fill={Colors.Violet6} />
      <Rect x="246" y="152" width="18" height="44" rx="9" fill={Colors.Violet6} />
      <Rect
        x="110"
        y="118"
        width="140"
        height="110"
        rx="40"
        fill={Colors.White}
        stroke={Colors.Violet4}
        strokeWidth={5}
      />
      <Rect x="128" y="140" width="104" height="62" rx="26" fill={INK} />
      <Circle cx="158" cy="166" r="9" fill={Colors.LightGreen} />
      <Circle cx="202" cy="166" r="9" fill={Colors.LightGreen} />
      <Path
        d="M164 184 Q180 197 196 184"
        stroke={Colors.LightGreen}
        strokeWidth={5}
        strokeLinecap="round"
        fill="none"
      />

      {/* Body, arms and the chest light */}
      <Rect x="166" y="226" width="28" height="16" fill={Colors.Violet6} />
      <Path
        d="M124 270 Q96 288 94 316"
        stroke={Colors.Violet6}
        strokeWidth={15}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M236 268 Q266 250 274 224"
        stroke={Colors.Violet6}
        strokeWidth={15}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx="276" cy="214" r="12" fill={Colors.Violet7} />
      <Path
        d="M120 302 C120 264 146 240 180 240 C214 240 240 264 240 302 V332 C240 342 232 350 222 350 H138 C128 350 120 342 120 332 Z"
        fill="url(#welcomeBody)"
      />
      <Circle cx="180" cy="292" r="18" fill={Colors.White} opacity={0.92} />
      <Path d={sparkle(180, 292, 10)} fill={Colors.Violet4} />

      {/* A bubble being written, upper left */}
      <Path
        d="M42 70 H122 Q136 70 136 84 V112 Q136 126 122 126 H78 L58 142 L62 126 H42 Q28 126 28 112 V84 Q28 70 42 70 Z"
        fill={Colors.White}
        stroke={Colors.Violet7}
        strokeWidth={3}
      />
      <Circle cx="58" cy="98" r="7" fill={Colors.Violet4} />
      <Circle cx="82" cy="98" r="7" fill={Colors.Violet6} />
      <Circle cx="106" cy="98" r="7" fill={Colors.LightGreen} />

      {/* An answer, on the right */}
      <Path
        d="M268 104 H326 Q340 104 340 118 V142 Q340 156 326 156 H316 L322 170 L300 156 H268 Q254 156 254 142 V118 Q254 104 268 104 Z"
        fill={Colors.LightGreen}
      />
      <Path
        d="M270 122 H324 M270 138 H306"
        stroke={Colors.White}
        strokeWidth={6}
        strokeLinecap="round"
      />

      <Path d={sparkle(66, 214, 12)} fill={Colors.Violet6} />
      <Path d={sparkle(300, 300, 14)} fill={Colors.LightGreen} />
      <Path d={sparkle(296, 62, 8)} fill={Colors.Violet4} />
      <Path d={sparkle(52, 290, 7)} fill={Colors.LightGreen} />
    </Svg>
  );
});
