/*
 * Draws a fixed vector picture on a canvas of 360 by 400 units that scales with the box around it.
 * Shapes are painted in the order they are written: the backdrop, the head with its headset, the
 * four topic bubbles and the sparkles. A bubble and its icon are separate shapes tied only by
 * their coordinates, so each icon has to follow its `Topic` and be moved along with it by hand.
 */
import { memo } from 'react';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Colors } from '../../../constants';
import { sparkle } from '../../sparkle';

/**
 * Used for the dark face panel, which has to be drawn before the eyes and the mouth that lie on
 * it.
 */
const INK = '#2a1b4d';

/** One topic bubble: a white disc with a soft ring, its icon drawn by the caller on top. */
function Topic({ x, y }: { x: number; y: number }) {
  // The tinted disc goes first, 3 units lower and 1 unit wider than the white one. At y 92 it
  // reaches down to 126 while the white disc ends at 122, or 123 with its outline, so a thin rim
  // shows at the bottom; at the top it starts at 64, hidden behind the white disc that starts at
  // 62.
  return (
    <G>
      <Circle cx={x} cy={y + 3} r={31} fill={Colors.Violet4} opacity={0.1} />
      <Circle cx={x} cy={y} r={30} fill={Colors.White} stroke={Colors.Violet7} strokeWidth={2} />
    </G>
  );
}

/** An assistant with a headset among the topics it helps with: work, love, ideas, the world. */
export const Assist = memo(function Assist() {
  // The picture keeps its proportions: a box of 360 by 300 gives a scale of 0.75, centred. The
  // head is symmetrical about x 180, with ear pads at 98 to 122 and 238 to 262 and eyes at 162 and
  // 198, so shift such parts in pairs. The headband runs from 110 to 250, exactly twice its radius
  // of 70, which makes it a half circle. The backdrop's fill finds its gradient by id, so the two
  // names must match.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 360 400">
      <Defs>
        <LinearGradient id="assistBackdrop" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={Colors.Violet7} stopOpacity="0.85" />
          <Stop offset="1" stopColor={Colors.LightGreen} stopOpacity="0.3" />
        </LinearGradient>
      </Defs>

      <Circle cx="180" cy="200" r="150" fill="url(#assistBackdrop)" opacity={0.7} />
      <Ellipse
        cx="180"
        cy="200"
        rx="148"
        ry="132"
        fill="none"
        stroke={Colors.Violet6}
        strokeWidth={2}
        strokeDasharray="6 10"
        opacity={0.7}
      />

      {/* Head with headset */}
      <Circle
        cx="180"
        cy="206"
        r="72"
        fill={Colors.White}
        stroke={Colors.Violet4}
        strokeWidth={5}
      />
      <Path
        d="M110 200 A70 70 0 0 1 250 200"
        stroke={Colors.Violet4}
        strokeWidth={9}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x="98" y="184" width="24" height="44" rx="12" fill={Colors.Violet4} />
      <Rect x="238" y="184" width="24" height="44" rx="12" fill={Colors.Violet4} />
      <Path
        d="M252 226 Q252 262 212 266"
        stroke={Colors.Violet4}
        strokeWidth={5}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx="206" cy="266" r="8" fill={Colors.LightGreen} />
      <Rect x="136" y="180" width="88" height="52" rx="24" fill={INK} />
      <Circle cx="162" cy="202" r="8" fill={Colors.LightGreen} />
      <Circle cx="198" cy="202" r="8" fill={Colors.LightGreen} />
      <Path
        d="M166 218 Q180 228 194 218"
        stroke={Colors.LightGreen}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />

      {/* Work */}
      <Topic x={70} y={92} />
      <Path
        d="M63 84 V80 Q63 77 66 77 H74 Q77 77 77 80 V84"
        stroke={Colors.Violet4}
        strokeWidth={3}
        fill="none"
      />
      <Rect x="54" y="84" width="32" height="22" rx="5" fill={Colors.Violet4} />
      <Rect x="54" y="92" width="32" height="3" fill={Colors.Violet6} />

      {/* Love */}
      <Topic x={292} y={96} />
      <Path
        d="M292 110 C275 99 271 89 279 83 C285 79 291 82 292 87 C293 82 299 79 305 83 C313 89 309 99 292 110 Z"
        fill={Colors.Pink}
      />

      {/* Ideas */}
      <Topic x={66} y={306} />
      <Circle cx="66" cy="300" r="11" fill={Colors.Orange2} />
      <Rect x="60" y="310" width="12" height="8" rx="2" fill={Colors.Grey1} />
      <Path
        d="M66 282 V278 M50 290 L47 287 M82 290 L85 287"
        stroke={Colors.Orange1}
        strokeWidth={3}
        strokeLinecap="round"
      />

      {/* The world */}
      <Topic x={296} y={312} />
      <Circle cx="296" cy="312" r="13" fill="none" stroke={Colors.LightGreen} strokeWidth={3} />
      <Ellipse
        cx="296"
        cy="312"
        rx="6"
        ry="13"
        fill="none"
        stroke={Colors.LightGreen}
        strokeWidth={2.5}
      />
      <Path d="M283 312 H309" stroke={Colors.LightGreen} strokeWidth={2.5} />

      <Path d={sparkle(180, 78, 12)} fill={Colors.Violet6} />
      <Path d={sparkle(40, 200, 8)} fill={Colors.LightGreen} />
      <Path d={sparkle(326, 206, 9)} fill={Colors.Violet4} />
      <Path d={sparkle(180, 346, 7)} fill={Colors.LightGreen} />
    </Svg>
  );
});
