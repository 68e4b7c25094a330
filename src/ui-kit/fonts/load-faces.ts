/*
 * Hands expo-font one map from each used family to its file.
 */
import { loadAsync } from 'expo-font';

import { fontFaces, usedFontFamilies } from './font-faces';

export const loadUsedFaces = (): Promise<void> =>
  loadAsync(Object.fromEntries(usedFontFamilies.map((family) => [family, fontFaces[family]])));
