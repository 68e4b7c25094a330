/** Font family names; the faces are loaded under these names before the first screen draws. */
export const Fonts = {
  JSB: 'JosefinSans-Bold',
  JSM: 'JosefinSans-Medium',
  JSR: 'JosefinSans-Regular',
  JSSB: 'JosefinSans-SemiBold',
  LB: 'Lato-Bold',
  LEB: 'Lato-ExtraBold',
  LM: 'Lato-Medium',
  LR: 'Lato-Regular',
  LSB: 'Lato-Semibold',
} as const;

export type FontName = (typeof Fonts)[keyof typeof Fonts];
