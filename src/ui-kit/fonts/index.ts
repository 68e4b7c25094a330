import { logger } from '@platform/logger';

export { fontFaces, TAB_LABEL_FONT, usedFontFamilies } from './font-faces';

let loading: Promise<boolean> | null = null;

/**
 * Starts loading the faces the styles use, once, and gives whether they came in. Nothing waits
 * for them: the Splash draws no text, and the first screen with text comes after its two
 * seconds; the font loader's own code is not part of the start either. A face that fails to
 * load is reported with a warning; the app then draws in the system font rather than not at all.
 */
export function loadAppFonts(): Promise<boolean> {
  loading ??= import('./load-faces')
    .then(({ loadUsedFaces }) => loadUsedFaces())
    .then(
      () => true,
      (error: unknown) => {
        logger('fonts').warn('could not load the app fonts', error);
        return false;
      },
    );
  return loading;
}
