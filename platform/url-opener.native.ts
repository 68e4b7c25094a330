import { Linking } from 'react-native';

/** Hands an address to the system; fails when no app takes it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Whether an installed app takes the address (the schemes asked about must be declared). */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
