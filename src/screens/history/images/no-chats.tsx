import { memo } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Colors } from '@app/constants';

export interface NoChatsProps {
  width: number;
}

// Drawn on a 200 x 160 box; the height follows the width.
const BOX_WIDTH = 200;
const BOX_HEIGHT = 160;

/** Two empty speech bubbles: the picture of a history without chats. */
export const NoChats = memo(function NoChats({ width }: NoChatsProps) {
  return (
    <Svg
      width={width}
      height={(width * BOX_HEIGHT) / BOX_WIDTH}
      viewBox={`0 0 ${BOX_WIDTH} ${BOX_HEIGHT}`}
      fill="none"
      // Only a picture: the texts under it say what it shows.
      aria-hidden
      testID="no-chats-picture"
    >
      <Defs>
        <LinearGradient id="noChatsBack" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={Colors.Violet4} />
          <Stop offset="1" stopColor={Colors.Violet6} />
        </LinearGradient>
      </Defs>
      {/* The assistant's bubble, behind, its tail on the left. */}
      <Path
        d="M30 22h92a16 16 0 0 1 16 16v38a16 16 0 0 1-16 16H62l-22 18 4-18H30a16 16 0 0 1-16-16V38a16 16 0 0 1 16-16z"
        fill="url(#noChatsBack)"
      />
      <Rect x="34" y="44" width="70" height="8" rx="4" fill={Colors.White} opacity={0.8} />
      <Rect x="34" y="62" width="46" height="8" rx="4" fill={Colors.White} opacity={0.5} />
      {/* The user's bubble, in front, its tail on the right, waiting for a first message. */}
      <Path
        d="M92 70h80a16 16 0 0 1 16 16v30a16 16 0 0 1-16 16h-6l4 16-20-16H92a16 16 0 0 1-16-16V86a16 16 0 0 1 16-16z"
        fill={Colors.Grey5}
        stroke={Colors.Grey6}
        strokeWidth={2}
      />
      <Circle cx="112" cy="101" r="6" fill={Colors.Violet7} />
      <Circle cx="132" cy="101" r="6" fill={Colors.Violet6} />
      <Circle cx="152" cy="101" r="6" fill={Colors.Violet4} />
      {/* Sparkles. */}
      <Circle cx="164" cy="30" r="4" fill={Colors.LightGreen} opacity={0.6} />
      <Circle cx="182" cy="50" r="3" fill={Colors.Violet6} opacity={0.6} />
      <Circle cx="18" cy="122" r="4" fill={Colors.LightGreen} opacity={0.5} />
    </Svg>
  );
});
