import { memo, useEffect, useState, type ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageProps,
  type ImageSourcePropType,
  type ImageURISource,
} from 'react-native';

import imageCacheManager from './image-cache';

export interface CachingImageProps extends ImageProps {
  /** Shown in the image's box until the image can be drawn. */
  preview?: ReactNode;
}

export const defaultPropsCachingImage = {
  resizeMode: 'cover',
} as const satisfies Partial<ImageProps>;

function remoteUriOf(source: ImageSourcePropType | undefined): string | undefined {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return undefined;
  return (source as ImageURISource).uri || undefined;
}

/**
 * An image that keeps what it downloads on the device and shows `preview` until it is drawn.
 * If the stored copy cannot be drawn, the image is drawn from its address.
 */
export const CachingImage = memo(function CachingImage(props: CachingImageProps) {
  const { preview, source, style, onLoad, onError, ...rest } = {
    ...defaultPropsCachingImage,
    ...props,
  };
  const uri = remoteUriOf(source);
  const [drawn, setDrawn] = useState<{ from: string; uri: string } | null>(null);
  const [loadedFrom, setLoadedFrom] = useState<string | null>(null);

  useEffect(() => {
    if (!uri) return;
    let live = true;
    imageCacheManager.get(uri).then(
      (local) => live && setDrawn({ from: uri, uri: local }),
      () => live && setDrawn({ from: uri, uri }),
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const ready = uri === undefined || drawn?.from === uri;
  let drawnSource: ImageSourcePropType | undefined = source;
  if (uri !== undefined)
    drawnSource = ready ? { ...(source as ImageURISource), uri: drawn!.uri } : undefined;
  const key = uri ?? 'asset';
  const loaded = loadedFrom === key;

  return (
    <ImageBackground
      {...rest}
      source={drawnSource ?? {}}
      style={[styles.clip, style]}
      onLoad={(event) => {
        setLoadedFrom(key);
        onLoad?.(event);
      }}
      onError={(event) => {
        // A damaged stored copy: draw from the network instead.
        if (uri && drawn?.from === uri && drawn.uri !== uri) setDrawn({ from: uri, uri });
        else onError?.(event);
      }}
    >
      {!loaded && preview}
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
