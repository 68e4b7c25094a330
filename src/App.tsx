import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { WebAlertHost } from '@app/components/web-alert-host';
import { I18nProvider } from '@app/i18n';
import { AndroidBackHandler, AppStatusBar, RootNavigator } from '@app/navigation';
import { persistor, store } from '@app/store';

/**
 * The root component. Nothing renders until every persisted slice has been read back; until
 * then the platform's native splash stays up.
 */
export default function App() {
  return (
    <PersistGate persistor={persistor} loading={null}>
      <Provider store={store}>
        <I18nProvider>
          <SafeAreaProvider>
            <AppStatusBar />
            <RootNavigator />
            <AndroidBackHandler />
            <WebAlertHost />
          </SafeAreaProvider>
        </I18nProvider>
      </Provider>
    </PersistGate>
  );
}
