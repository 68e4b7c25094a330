/*
 * Checks how a text is cut at its delimiter and which pieces turn bold. The cases read the props
 * of the rendered outer Text rather than the drawn output, so the empty pieces between marks stay
 * visible. Plain strings sit at even positions and nested Text elements at odd ones.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { HighlightText } from './highlight-text';

/** The outer text's pieces in order, a highlighted one as { bold: text }. */
function pieces(): (string | { bold: string })[] {
  // The search lists a parent before its children, so the first match is the outer text.
  const outer = screen.UNSAFE_getAllByType(Text)[0];
  return ([] as ReactNode[]).concat(outer.props.children).map((child) => {
    if (typeof child === 'string') return child;
    const { children, style } = (child as ReactElement<TextProps>).props;
    expect(StyleSheet.flatten(style)).toMatchObject({ fontWeight: 'bold' });
    return { bold: children as string };
  });
}

describe('HighlightText', () => {
  // "**x****y**" splits into "", "x", "", "y", "": the empty pieces keep x and y at odd positions.
  // The last row has three marks, so its tail is highlighted.
  it.each([
    ['a**b**c', ['a', { bold: 'b' }, 'c']],
    ['a**b', ['a', { bold: 'b' }]],
    ['**x****y**', ['', { bold: 'x' }, '', { bold: 'y' }, '']],
    ['no marks here', ['no marks here']],
    ['', ['']],
    ['Hi **there**, **you', ['Hi ', { bold: 'there' }, ', ', { bold: 'you' }]],
  ])('splits %p into plain and highlighted pieces', (text, expected) => {
    render(<HighlightText>{text}</HighlightText>);
    expect(pieces()).toEqual(expected);
  });

  // Read as a pattern, ".." would match any two characters, and the single dot in "c.d" shows that
  // nothing less than the full delimiter splits.
  it('takes a plain-text delimiter, not a pattern', () => {
    render(<HighlightText delimiter="..">{'a..b..c.d'}</HighlightText>);
    expect(pieces()).toEqual(['a', { bold: 'b' }, 'c.d']);
  });

  // Splitting "abc" by an empty string would give three letters with "b" in bold.
  it('draws an empty delimiter as plain text', () => {
    render(<HighlightText delimiter="">abc</HighlightText>);
    expect(pieces()).toEqual(['abc']);
  });

  it.each([
    ['a number', 42],
    ['an element', <Text key="x">x</Text>],
    ['nothing', undefined],
  ])('draws nothing for %s', (_, child) => {
    const view = render(<HighlightText>{child}</HighlightText>);
    expect(view.toJSON()).toBeNull();
  });

  it('puts the styles and props on the outer text and the highlight style over bold', () => {
    render(
      <HighlightText
        style={{ fontSize: 30 }}
        highlightedTextStyle={{ color: '#6F39D5' }}
        numberOfLines={2}
        adjustsFontSizeToFit
      >
        {'Meet **quorvel**'}
      </HighlightText>,
    );
    const [outer, inner] = screen.UNSAFE_getAllByType(Text);
    expect(outer.props).toMatchObject({
      style: { fontSize: 30 },
      numberOfLines: 2,
      adjustsFontSizeToFit: true,
    });
    // The exact match also shows that the outer fontSize is not copied to the highlighted piece.
    expect(StyleSheet.flatten(inner.props.style)).toEqual({ fontWeight: 'bold', color: '#6F39D5' });
  });
});
