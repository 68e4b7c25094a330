export { I18nContext, type I18nContextValue } from './context';
export { I18nProvider } from './provider';
export { LocaleTags, type LocaleTag } from './locales';
export { t, t2 } from './translate';
