export { Settings } from './Settings';
export { Item, type ItemProps } from './Item';
export { sendEmail } from './send-email';
export { settingItems, SettingItemIds, type SettingItemId } from './setting-items';
