import { renderHook } from '@testing-library/react-native';

import { Fonts } from '@app/constants';

import { fontFaces, TAB_LABEL_FONT, useAppFonts } from './index';

// Each font file stands for its export name, so that the test can read which file a family got.
function mockFontModule() {
  return new Proxy({}, { get: (_, key) => (key === '__esModule' ? true : key) });
}
jest.mock('@expo-google-fonts/josefin-sans/400Regular', () => mockFontModule());
jest.mock('@expo-google-fonts/josefin-sans/500Medium', () => mockFontModule());
jest.mock('@expo-google-fonts/josefin-sans/600SemiBold', () => mockFontModule());
jest.mock('@expo-google-fonts/josefin-sans/700Bold', () => mockFontModule());
jest.mock('@expo-google-fonts/lato/400Regular', () => mockFontModule());
jest.mock('@expo-google-fonts/lato/700Bold', () => mockFontModule());
jest.mock('@expo-google-fonts/lato/900Black', () => mockFontModule());
jest.mock('@expo-google-fonts/open-sans/400Regular', () => mockFontModule());

const mockUseFonts = jest.fn();
jest.mock('expo-font', () => ({ useFonts: (map: unknown) => mockUseFonts(map) }));

beforeEach(() => mockUseFonts.mockReset());

describe('font faces', () => {
  it('gives a font file to every family the styles name, and to the tab label', () => {
    expect(Object.keys(fontFaces).sort()).toEqual([...Object.values(Fonts), TAB_LABEL_FONT].sort());
    expect(TAB_LABEL_FONT).toBe('OpenSans');
    expect(String(fontFaces[TAB_LABEL_FONT])).toBe('OpenSans_400Regular');
  });

  const weights: Record<string, number> = {
    Regular: 400,
    Medium: 500,
    SemiBold: 600,
    Semibold: 600,
    Bold: 700,
    ExtraBold: 800,
  };

  it.each(Object.values(Fonts))(
    'loads %s from its own typeface at the nearest weight',
    (family) => {
      const [typeface, style] = family.split('-');
      const file = String(fontFaces[family]);
      const [, fileTypeface, fileWeight] = /^(\w+?)_(\d{3})/.exec(file) ?? [];
      expect(fileTypeface).toBe(typeface);
      expect(Math.abs(Number(fileWeight) - weights[style])).toBeLessThanOrEqual(100);
      expect(file).not.toMatch(/Italic/);
    },
  );
});

describe('useAppFonts', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['while the faces load', [false, null], false, false],
    ['once they are in', [true, null], true, false],
    [
      'when one fails, so that the app draws in the system font',
      [false, new Error('x')],
      true,
      true,
    ],
  ])('answers %s', (_, answer, ready, warned) => {
    mockUseFonts.mockReturnValue(answer);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
    expect(mockUseFonts).toHaveBeenCalledWith(fontFaces);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });
});
