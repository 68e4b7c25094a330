// `vibrate` and `HighlightText` are imported from their own modules.
export { BottomButton, type BottomButtonProps } from './bottom-button';
export { Button, type ButtonProps } from './button';
export { CachedImage, type CachedImageProps } from './cached-image';
export { Icon, IconNames, type IconName, type IconProps } from './icon';
export { InfoButton, type InfoButtonProps } from './info-button';
export {
  LinearGradient,
  presets,
  type LinearGradientProps,
  type PresetName,
} from './linear-gradient';
export { ScreenHeader, type ScreenHeaderProps } from './screen-header';
export { Text, type TextProps } from './text';
