import { lazyScreen } from './lazy-screen';

export { Splash } from './splash/Splash';

// Only the Splash is part of the start: every other screen's code is loaded when the screen is
// first shown, or ahead of it while the Splash shows (`preload`).
export const Browse = lazyScreen(
  () => import('./browse'),
  (m) => m.Browse,
);
export const Chat = lazyScreen(
  () => import('./chat'),
  (m) => m.Chat,
);
export const History = lazyScreen(
  () => import('./history'),
  (m) => m.History,
);
export const Debug = lazyScreen(
  () => import('./debug'),
  (m) => m.Debug,
);
export const DebugEvents = lazyScreen(
  () => import('./debug'),
  (m) => m.DebugEvents,
);
export const Onboarding = lazyScreen(
  () => import('@app/modules/onboarding'),
  (m) => m.Onboarding,
);
export const Settings = lazyScreen(
  () => import('./settings'),
  (m) => m.Settings,
);
export const WebView = lazyScreen(
  () => import('./web-view'),
  (m) => m.WebView,
);
