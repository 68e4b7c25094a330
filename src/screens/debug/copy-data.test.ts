/*
 * Tests looking up a node by its key path and copying it to the clipboard. Paths run from the node
 * up to the top level, the reverse of the order in which the lookup walks. Clipboard and alert are
 * both faked, so a test sees the exact copied text and the message shown for it.
 */
import { fakeAlert } from '@platform/testing/alert';
import { setClipboardText } from '@platform/clipboard';

import { copyData, getData } from './copy-data';

jest.mock('@platform/alert', () => require('@platform/testing/alert').alertModule);
jest.mock('@platform/clipboard', () => ({ setClipboardText: jest.fn() }));
const clipboard = setClipboardText as jest.Mock;

const store = {
  ai: { chats: { '7': { title: 'Hi' } }, loading: false },
  app: { badges: [], profileID: null },
};
const initInfo = [
  { name: 'start', time: 0, diff: 0 },
  { name: 'analytics', time: 40, diff: 40 },
];

beforeEach(() => {
  fakeAlert.reset();
  // The reset also drops a rejection set by an earlier test; by default the clipboard then
  // accepts.
  clipboard.mockReset().mockResolvedValue(undefined);
});

describe('getData', () => {
  // ['title', '7', 'chats', 'ai'] is walked from its end: ai, chats, '7', then title, giving 'Hi'.
  // A null result can be a stored null, as for profileID, or a path that breaks off, as at the
  // boolean under loading.
  it.each([
    [['ai'], store.ai],
    [['chats', 'ai'], store.ai.chats],
    [['title', '7', 'chats', 'ai'], 'Hi'],
    [['profileID', 'app'], null],
    [[0], initInfo[0]],
    [['nope', 'ai'], null],
    [['deeper', 'nope', 'ai'], null],
    [['x', 'loading', 'ai'], null],
  ])('%j', (path, expected) => {
    // The last key is the top-level one, so a number there means the array source.
    const source = typeof path[path.length - 1] === 'number' ? initInfo : store;
    expect(getData(source, path)).toEqual(expected);
  });
});

describe('copyData', () => {
  it('copies a node under its own key with one blank per level, and names its path', async () => {
    await copyData(store, ['chats', 'ai']);
    expect(clipboard).toHaveBeenCalledWith(JSON.stringify({ chats: store.ai.chats }, null, 1));
    expect(clipboard.mock.calls[0][0]).toBe(
      '{\n "chats": {\n  "7": {\n   "title": "Hi"\n  }\n }\n}',
    );
    expect(fakeAlert.shown).toEqual([{ title: 'chats,ai - Copied to buffer', message: '' }]);
  });

  // JSON object keys are strings, so index 0 is copied under '0'. A broken path still copies, with
  // null as its value.
  it.each([
    ['the first start-up entry', initInfo, [0], { '0': initInfo[0] }, '0 - Copied to buffer'],
    ['"Copy all"', { store }, ['store'], { store }, 'store - Copied to buffer'],
    [
      'a path that leads nowhere',
      store,
      ['gone', 'ai'],
      { gone: null },
      'gone,ai - Copied to buffer',
    ],
  ])('%s', async (_, source, path, copied, title) => {
    await copyData(source, path);
    expect(JSON.parse(clipboard.mock.calls[0][0])).toEqual(copied);
    expect(fakeAlert.shown).toEqual([{ title, message: '' }]);
  });

  it('does nothing with an empty path, and says so when the clipboard refuses', async () => {
    await copyData(store, []);
    expect(clipboard).not.toHaveBeenCalled();
    expect(fakeAlert.shown).toEqual([]);

    clipboard.mockRejectedValue(new Error('denied'));
    await copyData(store, ['ai']);
    expect(fakeAlert.shown).toEqual([{ title: 'ai - Not copied', message: 'denied' }]);
  });
});
