import { IconNames, type IconName } from '@app/ui-kit';

export const SettingItemIds = {
  ContactUs: 'contact_us',
  Policy: 'policy',
  Terms: 'terms',
} as const;

export type SettingItemId = (typeof SettingItemIds)[keyof typeof SettingItemIds];

export interface SettingItem {
  id: SettingItemId;
  icon: IconName;
}

/** The rows of Settings, in the order shown; a row's title key is "settings." + its id. */
export const settingItems: readonly SettingItem[] = [
  { id: SettingItemIds.Terms, icon: IconNames.Terms },
  { id: SettingItemIds.Policy, icon: IconNames.Policy },
  { id: SettingItemIds.ContactUs, icon: IconNames.ContactUs },
];
