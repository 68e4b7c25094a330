import { memo } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { Colors } from '../../../constants';

/** A brush swoosh under the last line of the title; stretched to whatever box it is given. */
export const TitleStroke = memo(function TitleStroke() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 400 60" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="welcomeStroke" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={Colors.Violet6} stopOpacity="0.15" />
          <Stop offset="0.5" stopColor={Colors.Violet6} stopOpacity="0.55" />
          <Stop offset="1" stopColor={Colors.LightGreen} stopOpacity="0.45" />
        </LinearGradient>
      </Defs>
      <Path
        d="M16 55 C112 47 272 44 388 49 C392 51 390 54 384 54 C280 53 142 55 30 59.5 C20 60 12 57 16 55 Z"
        fill="url(#welcomeStroke)"
      />
    </Svg>
  );
});
