/*
 * Renders one bubble at a time and checks the flattened styles that place and colour it for each
 * speaker. The it.each rows pair a set of props with the styles expected of the frame, the bubble
 * and the text. drawn() finds those three elements by walking up from the text, so a bubble with
 * the value "Hi" has to be rendered first.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@app/constants';

import { Message } from './Message';

/** The styles of the bubble's frame, the bubble and the text around "Hi". */
function drawn() {
  const text = screen.getByText('Hi');
  // Two steps up per level: the first parent is the component, the second the host View around it.
  // A View added in between would shift what is read here.
  const bubble = text.parent!.parent!;
  const frame = bubble.parent!.parent!;
  return {
    frame: StyleSheet.flatten(frame.props.style),
    bubble: StyleSheet.flatten(bubble.props.style),
    text: StyleSheet.flatten(text.props.style),
  };
}

describe('Message', () => {
  it.each([
    [
      'the user, at the right in violet, square at the bottom right',
      { isUser: true },
      { alignSelf: 'flex-end' },
      { backgroundColor: Colors.Violet4, borderBottomRightRadius: 0 },
      Colors.White,
    ],
    [
      'the assistant, at the left in grey, square at the bottom left',
      { isUser: false },
      { alignSelf: 'flex-start' },
      { backgroundColor: Colors.Grey5, borderBottomLeftRadius: 0 },
      Colors.Black,
    ],
    [
      'the assistant when isUser is left out',
      {},
      { alignSelf: 'flex-start' },
      { backgroundColor: Colors.Grey5, borderBottomLeftRadius: 0 },
      Colors.Black,
    ],
  ])('draws %s', (_, props, frame, bubble, textColor) => {
    render(<Message value="Hi" {...props} />);
    const styles = drawn();
    expect(styles.frame).toMatchObject({ ...frame, maxWidth: '80%' });
    expect(styles.bubble).toMatchObject(bubble);
    expect(styles.text).toMatchObject({ color: textColor, fontWeight: '400' });
  });
});
