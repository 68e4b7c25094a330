import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

import { Colors } from '../constants';
import { dhp } from '../sizes';

/** The frame both pages share: white under the gradient, and the button pinned to the bottom. */
export const pageStyles = StyleSheet.create({
  page: { backgroundColor: Colors.White, paddingTop: dhp(45) },
  button: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

/** A page's picture box: its full width and half its height (the pages fill the window). */
export function usePictureBox(): ViewStyle {
  const { height } = useWindowDimensions();
  return useMemo(() => ({ width: '100%', height: height / 2 }), [height]);
}
