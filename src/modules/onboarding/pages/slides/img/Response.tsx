/*
 * Draws a fixed vector picture on a canvas of 360 by 400 units, scaled to its box without
 * distortion. Later shapes cover earlier ones: the backdrop, the chat window with its header,
 * question, answer and input line, then the two badges and the sparkles. The badges come after the
 * window because they overlap its edges, the bolt on the right one at x 290 and the tick on the
 * left one at x 68.
 */
import { memo } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Colors } from '../../../constants';
import { sparkle } from '../../sparkle';

/** A chat with a question and its answer, marked fast (a bolt) and right (a tick). */
export const Response = memo(function Response() {
  // Fills refer to the gradients by id, so rename both ends together. The window's shadow is the
  // same rectangle moved 4 right and 10 down, drawn first so that only its edge shows. The
  // question's two lines end at the same x, 166 + 90 and 190 + 66 both being 256, while the
  // answer's lines all start at 100, which sets the two sides of the chat apart. The answer's
  // lines are 18 apart inside a bubble that ends at y 294; a fifth one at 284 would reach 292 and
  // almost touch its edge.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 360 400">
      <Defs>
        <LinearGradient id="responseBackdrop" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={Colors.LightGreen} stopOpacity="0.35" />
          <Stop offset="1" stopColor={Colors.Violet7} stopOpacity="0.85" />
        </LinearGradient>
        <LinearGradient id="responseAnswer" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={Colors.Violet4} />
          <Stop offset="1" stopColor={Colors.Violet6} />
        </LinearGradient>
      </Defs>

      <Path
        d="M176 44 C264 40 336 104 332 196 C328 286 262 352 174 350 C86 348 26 282 30 194 C34 108 92 48 176 44 Z"
        fill="url(#responseBackdrop)"
        opacity={0.7}
      />

      {/* The chat window */}
      <Rect x="72" y="74" width="222" height="294" rx="28" fill={Colors.Violet4} opacity={0.1} />
      <Rect
        x="68"
        y="64"
        width="222"
        height="294"
        rx="28"
        fill={Colors.White}
        stroke={Colors.Violet7}
        strokeWidth={3}
      />
      <Circle cx="100" cy="98" r="15" fill={Colors.Violet4} />
      <Path d={sparkle(100, 98, 8)} fill={Colors.White} />
      <Rect x="124" y="89" width="84" height="8" rx="4" fill={Colors.Grey6} />
      <Rect x="124" y="103" width="52" height="6" rx="3" fill={Colors.Grey6} />

      {/* The question */}
      <Rect x="150" y="130" width="122" height="48" rx="18" fill={Colors.Grey2} />
      <Rect x="166" y="144" width="90" height="7" rx="3.5" fill={Colors.Grey1} />
      <Rect x="190" y="158" width="66" height="7" rx="3.5" fill={Colors.Grey1} />

      {/* The answer */}
      <Rect x="84" y="194" width="172" height="100" rx="20" fill="url(#responseAnswer)" />
      <Rect x="100" y="212" width="130" height="8" rx="4" fill={Colors.White} opacity={0.9} />
      <Rect x="100" y="230" width="140" height="8" rx="4" fill={Colors.White} opacity={0.9} />
      <Rect x="100" y="248" width="104" height="8" rx="4" fill={Colors.White} opacity={0.9} />
      <Rect x="100" y="266" width="62" height="8" rx="4" fill={Colors.White} opacity={0.9} />

      {/* The input line */}
      <Rect x="84" y="314" width="190" height="30" rx="15" fill={Colors.Grey3} />
      <Circle cx="258" cy="329" r="11" fill={Colors.Violet4} />
      <Path
        d="M253 329 H263 M259 325 L263 329 L259 333"
        stroke={Colors.White}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />

      {/* Fast */}
      <Circle cx="296" cy="76" r="30" fill={Colors.Orange1} />
      <Path d="M300 56 L282 80 H294 L289 98 L310 70 H297 Z" fill={Colors.White} />
      <Path
        d="M318 112 L334 104 M322 126 L340 122"
        stroke={Colors.Orange2}
        strokeWidth={4}
        strokeLinecap="round"
      />

      {/* Right */}
      <Circle cx="70" cy="298" r="27" fill={Colors.Green} />
      <Path
        d="M58 298 L67 307 L83 289"
        stroke={Colors.White}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />

      <Path d={sparkle(40, 150, 10)} fill={Colors.Violet6} />
      <Path d={sparkle(322, 250, 12)} fill={Colors.LightGreen} />
      <Path d={sparkle(44, 360, 7)} fill={Colors.Violet4} />
    </Svg>
  );
});
