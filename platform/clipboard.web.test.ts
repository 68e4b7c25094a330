/**
 * @jest-environment jsdom
 */
// Jest resolves the native file for the bare name; the browser's is asked for by its own name.
const { setClipboardText } = jest.requireActual<typeof import('./clipboard')>('./clipboard.ts');

describe('the browser clipboard', () => {
  afterEach(() => {
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
  });

  it('writes the text, and fails where the page may not write', async () => {
    const writeText = jest.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await setClipboardText('copied');
    expect(writeText).toHaveBeenCalledWith('copied');

    writeText.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(setClipboardText('x')).rejects.toThrow('NotAllowedError');

    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    await expect(setClipboardText('x')).rejects.toThrow(/no clipboard/);
  });
});
