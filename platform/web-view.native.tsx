import { memo, useCallback, useMemo } from 'react';
import { Image } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { PageViewProps } from './web-view.types';

export type { PageSource, PageViewProps } from './web-view.types';

/** The system's web view. */
export const PageView = memo(function PageView({
  source,
  canLoad,
  accessibilityLabel,
  style,
  testID,
}: PageViewProps) {
  // Every navigation is judged here; an address refused is neither loaded nor handed to
  // another app (the default for origins outside the whitelist).
  // A page packaged with the app is an asset id; the view takes its address.
  const pageSource = useMemo(
    () => (typeof source === 'number' ? Image.resolveAssetSource(source) : (source ?? undefined)),
    [source],
  );
  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => canLoad(request.url),
    [canLoad],
  );

  return (
    <WebView
      source={pageSource}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    />
  );
});
