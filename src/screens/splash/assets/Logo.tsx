import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** The app's mark: a white speech bubble holding three dots of a reply being written. */
export const Logo = memo(function Logo({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 220 220" accessibilityLabel="quorvel">
      <Path
        d="M60 40 H160 C182 40 200 58 200 80 V130 C200 152 182 170 160 170 H100 L62 198 C58 201 54 198 55 193 L60 170 C38 170 20 152 20 130 V80 C20 58 38 40 60 40 Z"
        fill="#ffffff"
      />
      <Circle cx="72" cy="105" r="13" fill="#6F39D5" />
      <Circle cx="110" cy="105" r="13" fill="#A37EE7" />
      <Circle cx="148" cy="105" r="13" fill="#2BCAD8" />
    </Svg>
  );
});
