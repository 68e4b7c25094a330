export { Browse } from './browse';
export { Chat } from './chat';
export { History } from './history';
export { Onboarding } from '@app/modules/onboarding';
export { Settings } from './settings';
export { Splash } from './splash/Splash';
export { WebView } from './web-view';
export { Debug, DebugEvents } from './debug';
