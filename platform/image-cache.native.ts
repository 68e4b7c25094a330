import * as FileSystem from 'expo-file-system/legacy';

import type { ImageFileCache } from './image-cache.types';

export type { ImageFileCache } from './image-cache.types';

// The name becomes part of a file path: only a plain name may reach the file system.
const SAFE_NAME = /^[a-z0-9]{1,64}(\.[a-z0-9]{1,5})?$/;

function imagesFolder(): string {
  if (!FileSystem.cacheDirectory) throw new Error('this device has no cache directory');
  return `${FileSystem.cacheDirectory}images/`;
}

export const localImageUri: ImageFileCache['localImageUri'] = async (remoteUri, fileName) => {
  if (!SAFE_NAME.test(fileName))
    throw new Error(`unsafe image file name ${JSON.stringify(fileName)}`);
  const folder = imagesFolder();
  const target = `${folder}${fileName}`;
  const info = await FileSystem.getInfoAsync(target);
  if (info.exists && !info.isDirectory && info.size > 0) return target;

  await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
  // Downloaded beside the target and moved in when whole, so a cut download is never drawn.
  const partial = `${target}.part`;
  const result = await FileSystem.downloadAsync(remoteUri, partial);
  if (result.status < 200 || result.status >= 300) {
    await FileSystem.deleteAsync(partial, { idempotent: true });
    throw new Error(`image download failed with status ${result.status}`);
  }
  await FileSystem.moveAsync({ from: partial, to: target });
  return target;
};

export const clearImageFiles: ImageFileCache['clearImageFiles'] = async () => {
  await FileSystem.deleteAsync(imagesFolder(), { idempotent: true });
};
