import { selectTranslations } from '@app/modules/remote-config/slice/selectors';
import { warnLeftOut } from '@app/modules/remote-config/translations';
import type { AppThunk } from '@app/store/thunk';

import { getAvailableLocale } from './available-locale';
import { setDateLocale } from './date-locale';
import { i18n } from './instance';
import { defaultLocale } from './locales';
import { mergeableTranslations } from './remote-translations';
import { setCurrentLocale, setSystemLocale } from './slice';

// These run within their dispatch and let exceptions through, so that the start-up sequence
// sees them.

/** Picks the locale for this run: the tester's choice, else the device's. */
export const init = (): AppThunk => (dispatch, getState) => {
  const { currentLocale } = getState().i18n;
  const systemLocale = getAvailableLocale();
  dispatch(setSystemLocale(systemLocale));
  const locale = currentLocale || systemLocale;

  i18n.defaultLocale = defaultLocale;
  i18n.enableFallback = true;
  i18n.missingBehavior = 'guess';
  i18n.locale = locale;
  setDateLocale(locale);
};

/** Lays the remote dictionaries over the ones held, text by text. */
export const mergeTranslations = (): AppThunk => (_dispatch, getState) => {
  const { translations, leftOut } = mergeableTranslations(
    selectTranslations(getState()),
    i18n.translations,
  );
  warnLeftOut(leftOut);
  i18n.store(translations);
};

/**
 * Switches the locale. The instance and dayjs change before the store does, so that what the
 * store change redraws is already translated in the new locale.
 */
export const changeLanguage =
  (tag: string): AppThunk =>
  (dispatch) => {
    i18n.locale = tag;
    setDateLocale(tag);
    dispatch(setCurrentLocale(tag));
  };
