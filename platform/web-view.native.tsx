import { memo, useCallback, useMemo } from 'react';
import { Image } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { PageViewProps } from './web-view.types';

export type { PageSource, PageViewProps } from './web-view.types';

const withoutFragment = (url: string) => url.split('#')[0];

/** The system's web view. */
export const PageView = memo(function PageView({
  source,
  canLoad,
  accessibilityLabel,
  style,
  testID,
}: PageViewProps) {
  // A page packaged with the app is an asset id; the view takes its address.
  const pageSource = useMemo(
    () => (typeof source === 'number' ? Image.resolveAssetSource(source) : (source ?? undefined)),
    [source],
  );
  // The packaged page's own address is the app's, not one from outside: it loads whatever its
  // scheme (a file, an asset, or the development server). Every other navigation is judged by
  // `canLoad`; an address refused is neither loaded nor handed to another app (the default for
  // origins outside the whitelist).
  const packagedUri = typeof source === 'number' ? pageSource?.uri : undefined;
  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) =>
      (packagedUri !== undefined &&
        withoutFragment(request.url) === withoutFragment(packagedUri)) ||
      canLoad(request.url),
    [canLoad, packagedUri],
  );

  return (
    <WebView
      source={pageSource}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      // Android reads a packaged page from the app's files only when file access is on.
      allowFileAccess={packagedUri?.startsWith('file:') ?? false}
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    />
  );
});
