import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { Colors } from '../../../constants';

/** A highlighter band behind the first line of a slide title; scaled to fit its box. */
export const TitleStroke = memo(function TitleStroke() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 360 55">
      <Path
        d="M34 20 C110 13 250 12 326 17 C334 24 333 38 324 44 C240 49 120 50 38 45 C28 38 27 27 34 20 Z"
        fill={Colors.Violet7}
        opacity={0.55}
      />
    </Svg>
  );
});
