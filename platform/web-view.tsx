import { createElement, memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageViewProps } from './web-view.types';

export type { PageSource, PageViewProps } from './web-view.types';

// The page runs in a sandbox without the app's origin: its scripts cannot reach the app, it can
// neither open windows nor move the app's own page away. A browser gives no hook on the
// navigations inside a frame of another origin, so `canLoad` has nothing to judge here: the
// address given was judged by the caller.
const SANDBOX = 'allow-scripts allow-forms';

/** An iframe in place of the system's web view, filling the same box. */
export const PageView = memo(function PageView({
  source,
  accessibilityLabel,
  style,
  testID,
}: PageViewProps) {
  const uri = source !== null && typeof source === 'object' ? source.uri : '';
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
