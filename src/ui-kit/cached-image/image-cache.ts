import { clearImageFiles, localImageUri } from '@platform/image-cache';

const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'heic']);

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK_64 = 0xffffffffffffffffn;

/**
 * The file name of an address's stored copy: a 64-bit FNV-1a hash of the whole address, plus
 * the image extension when its path ends in a known one. Nothing of the address itself reaches
 * the file system.
 */
export function cacheFileName(uri: string): string {
  let hash = FNV_OFFSET;
  for (let i = 0; i < uri.length; i += 1) {
    hash ^= BigInt(uri.charCodeAt(i));
    hash = (hash * FNV_PRIME) & MASK_64;
  }
  const name = hash.toString(16).padStart(16, '0');
  const path = uri.split(/[?#]/, 1)[0];
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  return extension && IMAGE_EXTENSIONS.has(extension) ? `${name}.${extension}` : name;
}

const isRemote = (uri: string) => /^https?:\/\//i.test(uri);

/** Hands out stored copies of remote images, one download per address at a time. */
export class ImageCacheManager {
  private readonly entries = new Map<string, Promise<string>>();

  /** The address to draw `uri` from; local and data addresses come back as they are. */
  get(uri: string): Promise<string> {
    if (!isRemote(uri)) return Promise.resolve(uri);
    let entry = this.entries.get(uri);
    if (!entry) {
      entry = localImageUri(uri, cacheFileName(uri)).catch((error: unknown) => {
        // A failed download is tried again the next time the image is asked for.
        this.entries.delete(uri);
        throw error;
      });
      this.entries.set(uri, entry);
    }
    return entry;
  }

  async clear(): Promise<void> {
    this.entries.clear();
    await clearImageFiles();
  }
}

const imageCacheManager = new ImageCacheManager();

export default imageCacheManager;
