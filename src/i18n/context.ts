import { createContext } from 'react';

import { t, t2, type TranslateFunction } from './translate';

export interface I18nContextValue {
  /** The tag chosen with the test language switcher; null until one is chosen. */
  locale: string | null;
  t: TranslateFunction;
  t2: TranslateFunction;
}

export const I18nContext = createContext<I18nContextValue>({ locale: null, t, t2 });
