import type { StyleProp, ViewStyle } from 'react-native';

/** A page address, or the id of a page packaged with the app. */
export type PageSource = { uri: string } | number;

export interface PageViewProps {
  /** Nothing to show: the view stays empty. */
  source: PageSource | null;
  /** Says whether a navigation inside the page may load in the view. */
  canLoad: (url: string) => boolean;
  /** What assistive technologies call the page. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
