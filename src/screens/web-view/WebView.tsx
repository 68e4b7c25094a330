import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, edgesVertical } from '@app/constants';
import { useUriObj } from '@app/hooks';
import { goBack } from '@app/navigation/navigation-ref';
import type { Routes } from '@app/navigation/routes';
import type { RootStackScreenProps } from '@app/navigation/types';
import { ScreenHeader } from '@app/ui-kit';
import { PageView, type PageSource } from '@platform/web-view';

import { isPageAddress } from './page-address';

type Props = RootStackScreenProps<typeof Routes.WebView>;

/** A page from the web under a header with its title and a back arrow. */
export const WebView = memo(function WebView({ route }: Props) {
  const { link, title } = route.params ?? {};
  const uriObj = useUriObj(link);
  // A text address loads only when it is a web page; a packaged page passes on as it is.
  const source = useMemo<PageSource | null>(() => {
    if (uriObj === null || typeof uriObj === 'number') return uriObj;
    return isPageAddress(uriObj.uri) ? uriObj : null;
  }, [uriObj]);

  return (
    <SafeAreaView edges={edgesVertical} style={styles.root} role="main" testID="screen-web-view">
      <ScreenHeader title={title} onBack={goBack} />
      <PageView
        source={source}
        canLoad={isPageAddress}
        accessibilityLabel={title}
        style={styles.page}
        testID="web-view-page"
      />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.White },
  page: { flex: 1 },
});
