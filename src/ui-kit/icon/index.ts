export { Icon, type IconProps } from './icon';
export { IconNames, type IconName } from './icon-names';
