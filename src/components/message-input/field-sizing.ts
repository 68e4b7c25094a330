import { useRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/**
 * The text field's reference and the props that size it. A native multi-line field grows with
 * its text by itself, up to its maximum height.
 */
export function useFieldSizing(_text: string) {
  const fieldRef = useRef<TextInput>(null);
  const sizing: Partial<TextInputProps> = {};
  return { fieldRef, sizing };
}
