/*
 * Checks how stored copies are named and when `ImageCacheManager` asks the platform for a file.
 * The platform functions are mocked, so the number of calls to `localImageUri` shows whether an
 * answer came from the manager's memory. Each manager test builds its own instance, so no
 * remembered address passes from one test to another.
 */
import { cacheFileName, ImageCacheManager } from './image-cache';

const mockFiles = {
  localImageUri: jest.fn<Promise<string>, [string, string]>(),
  clearImageFiles: jest.fn<Promise<void>, []>(() => Promise.resolve()),
};
jest.mock('@platform/image-cache', () => ({
  // Forwarding at call time is needed, because Jest runs this factory before `mockFiles` is set.
  localImageUri: (uri: string, name: string) => mockFiles.localImageUri(uri, name),
  clearImageFiles: () => mockFiles.clearImageFiles(),
}));

beforeEach(() => {
  // The reset also drops answers queued by an earlier test. `clearImageFiles` below is merely
  // cleared of its calls, so it keeps returning the promise that `clear` awaits.
  mockFiles.localImageUri.mockReset();
  mockFiles.clearImageFiles.mockClear();
});

describe('cacheFileName', () => {
  // The name is 16 hex digits, with an extension only if the path ends in a known image type.
  // `photo.JPG?size=2#top` is cut at the `?` and lower-cased to `.jpg`; in
  // `image?name=../../x.png` the `.png` belongs to the query, so none is added.
  it.each([
    ['https://cdn.example.com/a/b/photo.png', /^[0-9a-f]{16}\.png$/],
    ['https://cdn.example.com/photo.JPG?size=2#top', /^[0-9a-f]{16}\.jpg$/],
    ['https://cdn.example.com/photo.webp', /^[0-9a-f]{16}\.webp$/],
    ['https://cdn.example.com/run.sh', /^[0-9a-f]{16}$/],
    ['https://cdn.example.com/../../etc/passwd', /^[0-9a-f]{16}$/],
    ['https://cdn.example.com/a.png/../../x', /^[0-9a-f]{16}$/],
    ['https://cdn.example.com/image?name=../../x.png', /^[0-9a-f]{16}$/],
    ['https://cdn.example.com/', /^[0-9a-f]{16}$/],
  ])('names the copy of %s with a plain file name', (uri, pattern) => {
    expect(cacheFileName(uri)).toMatch(pattern);
  });

  // The query counts towards the hash though not towards the extension, so `1.png` and `1.png?v=2`
  // get separate copies.
  it('gives different addresses different names and the same address the same name', () => {
    const uris = [
      'https://a.example/1.png',
      'https://a.example/2.png',
      'https://a.example/1.png?v=2',
    ];
    const names = uris.map(cacheFileName);
    expect(new Set(names).size).toBe(uris.length);
    expect(cacheFileName(uris[0])).toBe(names[0]);
  });
});

describe('ImageCacheManager', () => {
  it('downloads an address once, however many ask at the same time', async () => {
    const manager = new ImageCacheManager();
    mockFiles.localImageUri.mockResolvedValue('file:///cache/images/x.png');
    const uri = 'https://cdn.example.com/x.png';
    // The first `get` stores its promise before the download ends, so the other two receive the
    // same promise and one call serves all three.
    const results = await Promise.all([manager.get(uri), manager.get(uri), manager.get(uri)]);
    expect(results).toEqual(Array(3).fill('file:///cache/images/x.png'));
    expect(mockFiles.localImageUri).toHaveBeenCalledTimes(1);
    expect(mockFiles.localImageUri).toHaveBeenCalledWith(uri, cacheFileName(uri));
  });

  // Only `http` and `https` addresses go to the cache; even `ftp`, which is not local, comes back
  // unchanged.
  it.each(['file:///local/a.png', 'data:image/png;base64,AAAA', 'asset:/x.png', 'ftp://x/y.png'])(
    'hands back %s without storing it',
    async (uri) => {
      await expect(new ImageCacheManager().get(uri)).resolves.toBe(uri);
      expect(mockFiles.localImageUri).not.toHaveBeenCalled();
    },
  );

  it('tries a failed download again on the next request', async () => {
    const manager = new ImageCacheManager();
    mockFiles.localImageUri
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('file:///cache/images/y');
    // The rejection reaches the caller and also removes the entry, so the second request starts a
    // new download instead of repeating the old failure.
    await expect(manager.get('https://cdn.example.com/y')).rejects.toThrow('offline');
    await expect(manager.get('https://cdn.example.com/y')).resolves.toBe('file:///cache/images/y');
    expect(mockFiles.localImageUri).toHaveBeenCalledTimes(2);
  });

  it('forgets its copies when cleared', async () => {
    const manager = new ImageCacheManager();
    mockFiles.localImageUri.mockResolvedValue('file:///cache/images/z');
    await manager.get('https://cdn.example.com/z');
    await manager.clear();
    await manager.get('https://cdn.example.com/z');
    expect(mockFiles.clearImageFiles).toHaveBeenCalledTimes(1);
    // One call before `clear` and one after it: the remembered promise is gone, so the same
    // address is requested again.
    expect(mockFiles.localImageUri).toHaveBeenCalledTimes(2);
  });
});
