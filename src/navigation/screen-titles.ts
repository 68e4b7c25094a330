import { appName } from '@app/constants/app';
import type { TranslateFunction } from '@app/i18n/translate';

import { Routes } from './routes';

/** The translation key of each screen's page title: its heading where it has a word one. */
const titleKeys: Partial<Record<string, string>> = {
  [Routes.Onboarding]: 'a11y.screens.onboarding',
  [Routes.Browse]: 'browse.title',
  [Routes.History]: 'history.title',
  [Routes.Chat]: 'chat.title',
  [Routes.Settings]: 'settings.title',
};

// The developer screens are in English only, as their headings are.
const fixedTitles: Partial<Record<string, string>> = {
  [Routes.Debug]: 'Developer menu',
  [Routes.DebugEvents]: 'Debug events',
};

export interface TitledRoute {
  name: string;
  params?: object;
}

/**
 * The page title of the focused (innermost) route: the web page's own title for the WebView
 * screen, else the screen's translated title. The text-free Splash is titled with the app's
 * name, which needs no translation loaded before its first frames.
 */
export function screenTitle(route: TitledRoute | undefined, t: TranslateFunction): string {
  if (!route || route.name === Routes.Splash) return appName;
  if (route.name === Routes.WebView) {
    const title = (route.params as { title?: unknown } | undefined)?.title;
    return typeof title === 'string' && title !== '' ? title : t('a11y.screens.web-view');
  }
  const key = titleKeys[route.name];
  return key ? t(key) : (fixedTitles[route.name] ?? route.name);
}
