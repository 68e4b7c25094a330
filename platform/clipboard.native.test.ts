/*
 * Checks that the native clipboard function hands over the text unchanged, line breaks included,
 * and rejects when the system call does.
 */
import * as Clipboard from 'expo-clipboard';

import { setClipboardText } from './clipboard.native';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = jest.mocked(Clipboard.setStringAsync);

it('puts the text on the clipboard and passes a refusal on', async () => {
  setString.mockResolvedValueOnce(true);
  await setClipboardText('{\n "a": 1\n}');
  expect(setString).toHaveBeenCalledWith('{\n "a": 1\n}');

  setString.mockRejectedValueOnce(new Error('no clipboard'));
  await expect(setClipboardText('x')).rejects.toThrow('no clipboard');
});
