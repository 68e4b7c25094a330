/*
 * Gives `CachingImage` a ready-made preview, a white spinner on a dimmed background, and passes
 * the remaining props through.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@app/constants';

import { color } from '../layout/sizes';
import { CachingImage, defaultPropsCachingImage, type CachingImageProps } from './caching-image';

/**
 * `preview` is left out because this component supplies its own.
 */
export interface CachedImageProps extends Omit<CachingImageProps, 'preview'> {
  loaderStyle?: StyleProp<ViewStyle> | null;
}

/** A cached image with a dimmed spinner over its box while it loads. */
export const CachedImage = memo(function CachedImage({
  loaderStyle = null,
  ...props
}: CachedImageProps) {
  // Order matters: caller props override the defaults, and `preview` comes last so that nothing in
  // `props` can replace it.
  return (
    <CachingImage
      {...defaultPropsCachingImage}
      {...props}
      preview={
        <View style={[styles.loader, loaderStyle]}>
          <ActivityIndicator size="large" color={Colors.White} />
        </View>
      }
    />
  );
});

/**
 * `flex: 1` stretches the loader over the image's box, which keeps the spinner in its middle.
 */
const styles = StyleSheet.create({
  loader: {
    alignItems: 'center',
    justifyContent: 'center',
    flex: 1,
    height: 'auto',
    backgroundColor: color(Colors.Black, 0.4),
  },
});
