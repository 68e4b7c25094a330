import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { WebAlertHost } from '@app/components/web-alert-host';
import { I18nProvider } from '@app/i18n';
import { AndroidBackHandler, AppStatusBar, RootNavigator } from '@app/navigation';
import { persistor, store } from '@app/store';

// The safe-area provider draws nothing until it knows the insets. Android and iOS know them
// before the first draw; the browser measures them only after it, which would hold the first
// screen back by a whole pass. There the first draw takes the window without insets, and a
// phone browser's real ones (a notch) follow in the next frame.
const initialMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * The root component. Nothing renders until every persisted slice has been read back; until
 * then the platform's native splash stays up.
 */
export default function App() {
  return (
    <PersistGate persistor={persistor} loading={null}>
      <Provider store={store}>
        <I18nProvider>
          <SafeAreaProvider initialMetrics={initialMetrics}>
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
