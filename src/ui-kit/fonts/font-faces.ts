// One file per weight: the packages' index modules would pull every face into the bundle.
import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_500Medium } from '@expo-google-fonts/josefin-sans/500Medium';
import { JosefinSans_600SemiBold } from '@expo-google-fonts/josefin-sans/600SemiBold';
import { JosefinSans_700Bold } from '@expo-google-fonts/josefin-sans/700Bold';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';

import { Fonts } from '@app/constants';

/** The family of the tab bar's labels, which is not one of the theme's faces. */
export const TAB_LABEL_FONT = 'OpenSans';

/**
 * The font file behind each family name the styles use. Lato is published in 400, 700 and 900
 * only, so its Medium, Semibold and ExtraBold take the nearest published weight.
 */
export const fontFaces = {
  [Fonts.JSB]: JosefinSans_700Bold,
  [Fonts.JSM]: JosefinSans_500Medium,
  [Fonts.JSR]: JosefinSans_400Regular,
  [Fonts.JSSB]: JosefinSans_600SemiBold,
  [Fonts.LB]: Lato_700Bold,
  [Fonts.LEB]: Lato_900Black,
  [Fonts.LM]: Lato_400Regular,
  [Fonts.LR]: Lato_400Regular,
  [Fonts.LSB]: Lato_700Bold,
  [TAB_LABEL_FONT]: OpenSans_400Regular,
} as const;

/**
 * The families the app's styles name today: only their files are loaded (each costs a download
 * on the web). A style that starts naming another family of `fontFaces` adds it here.
 */
export const usedFontFamilies: readonly (keyof typeof fontFaces)[] = [TAB_LABEL_FONT];
