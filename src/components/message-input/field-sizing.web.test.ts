/*
 * Runs the web sizing hook against a fake text area, which the test puts into the ref itself
 * because renderHook draws no field, and checks the height the hook writes after each change of
 * the text.
 */
import { renderHook } from '@testing-library/react-native';
import type { TextInput } from 'react-native';

import { useFieldSizing } from './field-sizing.web';

/** A text area whose scroll height is its content's at no height, else at least its own. */
function fakeTextArea(contentHeight: () => number) {
  const style = { height: '120px' };
  return {
    style,
    get scrollHeight() {
      // Once the height is 70px, 30 of content would still read as 120 here; it reads as 30 only
      // at 0px, so the shrink passes only if the hook drops the height before it measures.
      return style.height === '0px' ? contentHeight() : Math.max(contentHeight(), 120);
    },
  };
}

describe('useFieldSizing on the web', () => {
  it('starts with one row and follows the content height as the text grows and shrinks', () => {
    let content = 30;
    const area = fakeTextArea(() => content);
    const { result, rerender } = renderHook(({ text }: { text: string }) => useFieldSizing(text), {
      initialProps: { text: '' },
    });
    expect(result.current.sizing).toEqual({ rows: 1 });
    result.current.fieldRef.current = area as unknown as TextInput;

    content = 70;
    rerender({ text: 'one\ntwo\nthree' });
    expect(area.style.height).toBe('70px');

    content = 30;
    rerender({ text: '' });
    expect(area.style.height).toBe('30px');
  });
});
