/*
 * Checks the style that finally applies to the text: the defaults, the line height derived from
 * the font size, and the caller's fields on top of both.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@app/constants';

import { color, dh } from './layout/sizes';
import { Text } from './text';

/**
 * Flattening merges the style list from left to right, so each field shows the value that wins.
 */
const styleOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

describe('Text', () => {
  // The derived height is the font size times 1.2, rounded: 13 gives 15.6, hence 16. Rows name
  // just the fields they care about, as `toMatchObject` ignores the rest.
  it.each([
    ['no style', undefined, { fontSize: dh(16), lineHeight: Math.round(dh(16) * 1.2) }],
    ['font size 20', { fontSize: 20 }, { fontSize: 20, lineHeight: 24 }],
    ['font size 15', { fontSize: 15 }, { fontSize: 15, lineHeight: 18 }],
    ['font size 13, line height rounded', { fontSize: 13 }, { lineHeight: 16 }],
    ['its own line height', { fontSize: 20, lineHeight: 30 }, { fontSize: 20, lineHeight: 30 }],
    [
      'a style list, later entries winning',
      [{ fontSize: 10 }, { fontSize: 20 }],
      { lineHeight: 24 },
    ],
    ['no font size but a colour', { color: '#ff0000' }, { color: '#ff0000', fontSize: dh(16) }],
  ])('with %s', (_, style, expected) => {
    render(<Text style={style}>label</Text>);
    expect(styleOf('label')).toMatchObject(expected);
  });

  it('draws muted black by default and passes the platform props on', () => {
    render(
      <Text numberOfLines={1} testID="t">
        label
      </Text>,
    );
    expect(styleOf('label').color).toBe(color(Colors.Black, 0.6));
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
  });

  // The line height is memoised by font size. Were that dependency lost, the second render would
  // keep 12 instead of 36.
  it('follows a changed font size on the next render', () => {
    const view = render(<Text style={{ fontSize: 10 }}>label</Text>);
    view.rerender(<Text style={{ fontSize: 30 }}>label</Text>);
    expect(styleOf('label').lineHeight).toBe(36);
  });
});
