import { Linking } from 'react-native';

/**
 * Hands an address to the system and resolves with what the system's open call gives; fails
 * when no app takes it.
 */
export function openUrl(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

/** Whether an installed app takes the address (the schemes asked about must be declared). */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
