/*
 * Takes React Navigation's default theme and replaces only its background colour.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { Colors } from '@app/constants';

export const defaultTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.White },
};
