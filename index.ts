// Expo's runtime first: among others it teaches the web build to fetch code that is split off
// (the screens not shown at start).
import 'expo';
import '@expo/metro-runtime';
import { AppRegistry, Platform } from 'react-native';

import manifest from './app.json';
import { recordUncaughtErrors } from './platform/crash-reporter';
import App from './src/App';

// From the first line of the app on, what nothing catches reaches the crash reporter.
recordUncaughtErrors();

AppRegistry.registerComponent(manifest.name, () => App);

// Android and iOS start the registered component themselves; the browser needs to be told where.
if (Platform.OS === 'web') {
  AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
}
