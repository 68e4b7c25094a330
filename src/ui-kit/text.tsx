import { memo, useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text as PlatformText,
  type TextProps as PlatformTextProps,
} from 'react-native';

import { Colors } from '@app/constants';

import { color, dh } from './layout/sizes';

export interface TextProps extends PlatformTextProps {
  children?: ReactNode;
}

const baseStyle = { color: color(Colors.Black, 0.6), fontSize: dh(16) };

/** The app's text: muted black at 16, with a line height of 1.2 times its font size. */
export const Text = memo(function Text({ children, style, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style);
  const fontSize = flat?.fontSize ?? baseStyle.fontSize;
  const lineHeight = useMemo(() => ({ lineHeight: Math.round(fontSize * 1.2) }), [fontSize]);

  // The caller's fields come last, so a line height of their own wins over the derived one.
  return (
    <PlatformText {...rest} style={[baseStyle, lineHeight, flat]}>
      {children}
    </PlatformText>
  );
});
