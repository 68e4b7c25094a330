export { Button, type ButtonProps } from './button';
export {
  defaults,
  heights,
  themes,
  widths,
  type ButtonGradient,
  type ButtonHeight,
  type ButtonTheme,
  type ButtonThemeName,
  type ButtonWidth,
} from './themes';
