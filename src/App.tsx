import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { persistor, store } from '@app/store';

import { FoundationRoot } from './FoundationRoot';

/** The root component: nothing renders until every persisted slice has been read back. */
export default function App() {
  return (
    <PersistGate persistor={persistor} loading={null}>
      <Provider store={store}>
        <FoundationRoot />
      </Provider>
    </PersistGate>
  );
}
