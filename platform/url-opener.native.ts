import { Linking } from 'react-native';

/** Hands an address to the system; fails when no app takes it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
