import { memo, useMemo, type ReactNode } from 'react';

import { I18nContext, type I18nContextValue } from './context';
import { useAppSelector } from './hooks';
import { selectCurrentLocale, selectTestModeIsEnabled } from './slice/selectors';
import { t, t2 } from './translate';
import { TestLangSwitcher } from './test-lang-switcher';

export interface I18nProviderProps {
  children?: ReactNode;
}

/**
 * Supplies the translate functions and the tester's chosen locale. A new choice gives a new
 * context value, so every screen reading the context redraws in that locale.
 */
export const I18nProvider = memo(function I18nProvider({ children }: I18nProviderProps) {
  const locale = useAppSelector(selectCurrentLocale);
  const testModeIsEnabled = useAppSelector(selectTestModeIsEnabled);
  const value = useMemo<I18nContextValue>(() => ({ locale, t, t2 }), [locale]);

  return (
    <I18nContext.Provider value={value}>
      {children}
      {testModeIsEnabled ? <TestLangSwitcher /> : null}
    </I18nContext.Provider>
  );
});
