import { Asset } from 'expo-asset';
import { createElement, memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from './logger';
import type { PageSource, PageViewProps } from './web-view.types';

export type { PageSource, PageViewProps } from './web-view.types';

// The page runs in a sandbox without the app's origin: its scripts cannot reach the app, it can
// neither open windows nor move the app's own page away. A browser gives no hook on the
// navigations inside a frame of another origin, so `canLoad` has nothing to judge here: the
// address given was judged by the caller.
const SANDBOX = 'allow-scripts allow-forms';

/** The address to show: a page packaged with the app is served with the build's assets. */
function addressOf(source: PageSource | null): string {
  if (source === null) return '';
  if (typeof source === 'object') return source.uri;
  try {
    return Asset.fromModule(source).uri;
  } catch (error) {
    logger('web-view').warn('no packaged page with the id', source, error);
    return '';
  }
}

/** An iframe in place of the system's web view, filling the same box. */
export const PageView = memo(function PageView({
  source,
  accessibilityLabel,
  style,
  testID,
}: PageViewProps) {
  const uri = useMemo(() => addressOf(source), [source]);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {uri !== ''
        ? createElement('iframe', {
            src: uri,
            title: accessibilityLabel ?? '',
            sandbox: SANDBOX,
            referrerPolicy: 'no-referrer',
            style: frameStyle,
          })
        : null}
    </View>
  );
});

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#FFFFFF' },
});
