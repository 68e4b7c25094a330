import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export interface HighlightTextProps extends TextProps {
  children?: ReactNode;
  /** Marks the start and end of each highlighted span; plain text, not a pattern. */
  delimiter?: string;
  highlightedTextStyle?: StyleProp<TextStyle>;
}

/**
 * Draws a text with the spans between pairs of `delimiter` marks in bold; after an odd number of
 * marks the rest of the text is highlighted. Anything but a text child draws nothing.
 */
export function HighlightText({
  children,
  delimiter = '**',
  highlightedTextStyle,
  style,
  ...rest
}: HighlightTextProps) {
  if (typeof children !== 'string') return null;
  // An empty delimiter would split between every letter.
  const pieces = delimiter ? children.split(delimiter) : [children];

  return (
    <Text {...rest} style={style}>
      {pieces.map((piece, index) =>
        index % 2 === 0 ? (
          piece
        ) : (
          <Text key={index} style={[styles.highlight, highlightedTextStyle]}>
            {piece}
          </Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  highlight: { fontWeight: 'bold' },
});
