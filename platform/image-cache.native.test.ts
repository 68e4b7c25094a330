/*
 * Checks the image file cache against a mocked file system: when a stored copy is used, how a
 * download gets into place, which answers and file names are refused, and how the folder is
 * cleared. The mocks are shared by the cases, and a case that gets as far as the file system sets
 * the answers it needs first.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { clearImageFiles, localImageUri } from './image-cache.native';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  getInfoAsync: jest.fn(),
  makeDirectoryAsync: jest.fn(() => Promise.resolve()),
  downloadAsync: jest.fn(),
  moveAsync: jest.fn(() => Promise.resolve()),
  deleteAsync: jest.fn(() => Promise.resolve()),
}));

const files = jest.mocked(FileSystem);
const REMOTE = 'https://cdn.example.com/x.png';

// This clears recorded calls but not the answers set with mockResolvedValue, so a case must not
// rely on getInfoAsync starting blank.
beforeEach(() => jest.clearAllMocks());

describe('localImageUri', () => {
  it('draws a stored copy without downloading', async () => {
    files.getInfoAsync.mockResolvedValue({ exists: true, isDirectory: false, size: 10 } as never);
    await expect(localImageUri(REMOTE, 'ab12.png')).resolves.toBe(
      'file:///data/cache/images/ab12.png',
    );
    expect(files.downloadAsync).not.toHaveBeenCalled();
  });

  // An existing file of size 0 counts as no copy, so both rows must go through the same download.
  it.each([
    ['no copy', { exists: false, isDirectory: false }],
    ['an empty copy', { exists: true, isDirectory: false, size: 0 }],
  ])(
    'downloads beside the target and moves the whole file in when there is %s',
    async (_, info) => {
      files.getInfoAsync.mockResolvedValue(info as never);
      files.downloadAsync.mockResolvedValue({ status: 200 } as never);
      await expect(localImageUri(REMOTE, 'ab12.png')).resolves.toBe(
        'file:///data/cache/images/ab12.png',
      );
      expect(files.makeDirectoryAsync).toHaveBeenCalledWith('file:///data/cache/images/', {
        intermediates: true,
      });
      expect(files.downloadAsync).toHaveBeenCalledWith(
        REMOTE,
        'file:///data/cache/images/ab12.png.part',
      );
      expect(files.moveAsync).toHaveBeenCalledWith({
        from: 'file:///data/cache/images/ab12.png.part',
        to: 'file:///data/cache/images/ab12.png',
      });
    },
  );

  // Only 200 to 299 is accepted, so even 301 fails. The partial file is deleted and never moved,
  // which keeps an error page from being stored as the image.
  it.each([404, 500, 301])('throws away a download answered with %i', async (status) => {
    files.getInfoAsync.mockResolvedValue({ exists: false, isDirectory: false } as never);
    files.downloadAsync.mockResolvedValue({ status } as never);
    await expect(localImageUri(REMOTE, 'ab12')).rejects.toThrow(String(status));
    expect(files.deleteAsync).toHaveBeenCalledWith('file:///data/cache/images/ab12.part', {
      idempotent: true,
    });
    expect(files.moveAsync).not.toHaveBeenCalled();
  });

  // The names break the pattern in different ways: path parts, a second extension, capitals, or 65
  // characters where 64 is the limit.
  it.each(['../x.png', 'a/b.png', '', 'x.png.exe.sh', 'AB12.png', `${'a'.repeat(65)}`])(
    'refuses the file name %p before touching the file system',
    async (name) => {
      await expect(localImageUri(REMOTE, name)).rejects.toThrow('unsafe image file name');
      expect(files.getInfoAsync).not.toHaveBeenCalled();
    },
  );
});

describe('clearImageFiles', () => {
  it('deletes the image folder', async () => {
    await clearImageFiles();
    expect(files.deleteAsync).toHaveBeenCalledWith('file:///data/cache/images/', {
      idempotent: true,
    });
  });
});
