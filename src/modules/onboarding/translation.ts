export { I18nContext } from '@app/i18n';
