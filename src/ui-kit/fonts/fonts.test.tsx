/*
 * Checks the table that maps font families to files, and the loader that fetches the used ones.
 * The font packages are mocked so that each import yields its own export name, which lets the
 * tests read typeface and weight out of a plain string. The loader keeps its promise in module
 * state, so its tests take a fresh copy of the module.
 */
import { Fonts } from '@app/constants';

import { fontFaces, TAB_LABEL_FONT, usedFontFamilies } from './index';

// Each font file stands for its export name, so that the test can read which file a family got.
function mockFontModule() {
  // Reporting __esModule as true makes the import helpers treat the proxy as a real module; any
  // other key answers with its own name.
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

const mockLoadAsync = jest.fn();
// The arrow reads mockLoadAsync when a font is loaded, not when the mock is set up, because the
// constant may not be initialised yet at that point.
jest.mock('expo-font', () => ({ loadAsync: (map: unknown) => mockLoadAsync(map) }));

// Each test loads the module afresh: it loads the faces once per run.
const freshLoadAppFonts = (): (() => Promise<boolean>) => {
  let load: () => Promise<boolean> = () => Promise.resolve(false);
  // The callback runs synchronously, so load is already replaced when it is returned.
  jest.isolateModules(() => {
    load = require('./index').loadAppFonts;
  });
  return load;
};

beforeEach(() => mockLoadAsync.mockReset());

describe('font faces', () => {
  it('gives a font file to every family the styles name, and to the tab label', () => {
    // Both sides are sorted, so order is free, but a family missing from the table or an extra one
    // fails.
    expect(Object.keys(fontFaces).sort()).toEqual([...Object.values(Fonts), TAB_LABEL_FONT].sort());
    expect(TAB_LABEL_FONT).toBe('OpenSans');
    expect(String(fontFaces[TAB_LABEL_FONT])).toBe('OpenSans_400Regular');
  });

  // The style is looked up by its exact spelling, hence both SemiBold and Semibold. An unlisted
  // style would give NaN and fail the comparison.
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
      // "Lato_900Black" splits into "Lato" and "900". A name that does not match leaves both
      // undefined, and the next expectation fails.
      const [, fileTypeface, fileWeight] = /^(\w+?)_(\d{3})/.exec(file) ?? [];
      expect(fileTypeface).toBe(typeface);
      // A gap of 100 is allowed for Lato: its ExtraBold, 800, takes the 900 file, and its Medium,
      // 500, takes the 400 one.
      expect(Math.abs(Number(fileWeight) - weights[style])).toBeLessThanOrEqual(100);
      expect(file).not.toMatch(/Italic/);
    },
  );
});

describe('loadAppFonts', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('loads only the files of the families the styles use, once', async () => {
    mockLoadAsync.mockResolvedValue(undefined);
    const loadAppFonts = freshLoadAppFonts();
    await expect(loadAppFonts()).resolves.toBe(true);
    // The second call gets the stored promise, so the count below stays at one.
    await loadAppFonts();
    expect(mockLoadAsync).toHaveBeenCalledTimes(1);
    // Naming another family in usedFontFamilies changes this map and the list below, so both
    // expectations move with it.
    expect(mockLoadAsync).toHaveBeenCalledWith({ OpenSans: 'OpenSans_400Regular' });
    expect(usedFontFamilies).toEqual([TAB_LABEL_FONT]);
  });

  it('ends with a warning, not a failure, when a face cannot be loaded', async () => {
    mockLoadAsync.mockRejectedValue(new Error('offline'));
    // A fresh module is needed here, since one that had already loaded would answer with its
    // stored true.
    await expect(freshLoadAppFonts()()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
