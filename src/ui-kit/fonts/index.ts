import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { fontFaces } from './font-faces';

export { fontFaces, TAB_LABEL_FONT } from './font-faces';

/**
 * Loads the app's font faces; true once they are in. A face that fails to load also ends the
 * wait, with a warning: the app then draws in the system font rather than not at all.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFaces);
  useEffect(() => {
    if (error) console.warn('[fonts] could not load the app fonts', error);
  }, [error]);
  return loaded || error != null;
}
