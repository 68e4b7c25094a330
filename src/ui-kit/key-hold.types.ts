/** Key handlers to spread onto a focusable element; react-native-web passes them to the page. */
export interface KeyHoldProps {
  onKeyDown?: (event: KeyboardEvent) => void;
  onKeyUp?: (event: KeyboardEvent) => void;
  onBlur?: () => void;
}
