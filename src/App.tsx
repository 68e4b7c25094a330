import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { WebAlertHost } from '@app/components/web-alert-host';
import { I18nProvider } from '@app/i18n';
import { AndroidBackHandler, AppStatusBar, RootNavigator } from '@app/navigation';
import { persistor, store } from '@app/store';
import { useAppFonts } from '@app/ui-kit/fonts';

/**
 * The root component. Nothing renders until every persisted slice has been read back and the
 * fonts are in; until then the platform's native splash stays up.
 */
export default function App() {
  const fontsReady = useAppFonts();
  return (
    <PersistGate persistor={persistor} loading={null}>
      <Provider store={store}>
        <I18nProvider>
          <SafeAreaProvider>
            {fontsReady && (
              <>
                <AppStatusBar />
                <RootNavigator />
                <AndroidBackHandler />
              </>
            )}
            <WebAlertHost />
          </SafeAreaProvider>
        </I18nProvider>
      </Provider>
    </PersistGate>
  );
}
