import { useLayoutEffect, useRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

// One row to start with: a browser's text area has two by default.
const sizing = { rows: 1 } as Partial<TextInputProps>;

/**
 * The text field's reference and the props that size it. A browser's text area keeps the height
 * of its rows, so after every change of the text it is given the height of its content; its
 * minimum and maximum heights still bound it, and beyond the maximum it scrolls, as the native
 * field does.
 */
export function useFieldSizing(text: string) {
  const fieldRef = useRef<TextInput>(null);

  useLayoutEffect(() => {
    const node = fieldRef.current as unknown as HTMLTextAreaElement | null;
    if (!node?.style) return;
    // At no height the scroll height is the content's alone, so the field can shrink too.
    node.style.height = '0px';
    node.style.height = `${node.scrollHeight}px`;
  }, [text]);

  return { fieldRef, sizing };
}
