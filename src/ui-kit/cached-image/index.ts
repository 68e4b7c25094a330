export { CachedImage, type CachedImageProps } from './cached-image';
export { CachingImage, defaultPropsCachingImage, type CachingImageProps } from './caching-image';
export { default as imageCacheManager, ImageCacheManager, cacheFileName } from './image-cache';
