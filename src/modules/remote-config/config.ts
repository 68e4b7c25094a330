// The build settings the remote-configuration start-up uses.
export { isProd, torvikToken } from '@app/constants';
