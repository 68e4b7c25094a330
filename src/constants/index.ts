export * from './app';
export * from './colors';
export * from './env';
export * from './window';
export * from './edges';
export * from './fonts';
export * from './build';
export * from './link';

/**
 * Fixed at false, so code that branches on it takes the same side on every device.
 */
export const isPad = false;

export * from './services';
