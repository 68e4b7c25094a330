import type { ImageFileCache } from './image-cache.types';

export type { ImageFileCache } from './image-cache.types';

// The browser's own HTTP cache keeps downloaded images; the page draws the address as it is.
export const localImageUri: ImageFileCache['localImageUri'] = async (remoteUri) => remoteUri;

export const clearImageFiles: ImageFileCache['clearImageFiles'] = async () => undefined;
