import { placeholderScreen } from './placeholder/PlaceholderScreen';

export { Browse } from './browse';
export { Chat } from './chat';
export { History } from './history';
export { Onboarding } from '@app/modules/onboarding';
export { Settings } from './settings';
export { Splash } from './splash/Splash';
export { WebView } from './web-view';

// Screens still to be built show their title and a way back.
export const Debug = placeholderScreen('Developer menu');
export const DebugEvents = placeholderScreen('Debug events');
