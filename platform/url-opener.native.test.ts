/*
 * Checks that the native opener passes an address to React Native's `Linking` and hands its result
 * or failure back unchanged. Spies replace the `Linking` methods inside each test and are removed
 * after it.
 */
import { Linking } from 'react-native';

import { canOpenUrl, openUrl } from './url-opener';

describe('opening an address through the system', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['true, as iOS answers', true],
    ['nothing, as Android answers', undefined],
  ])('resolves with what the system gives: %s', async (_, answer) => {
    // `undefined` must come through as it is: `openUrl` returns the promise of `Linking` without
    // turning it into a boolean.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(answer);
    await expect(openUrl('mailto:a%40b.co')).resolves.toBe(answer);
    expect(open).toHaveBeenCalledWith('mailto:a%40b.co');
  });

  it('fails as the system does when no app takes the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app handles mailto:'));
    await expect(openUrl('mailto:a%40b.co')).rejects.toThrow('No app handles mailto:');
  });

  it('asks the system whether an app takes the address', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(canOpenUrl('mailto:')).resolves.toBe(false);
  });
});
