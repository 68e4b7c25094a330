export const Colors = {
  Black: '#131313',
  Blue: '#aebbff',
  Green: '#00d1ac',
  Grey1: '#bcbcd2',
  Grey2: '#f0f0ff',
  Grey3: '#f5f5ff',
  Grey4: '#f3f3f3',
  Grey5: '#F5F5F5',
  Grey6: '#E1E1E1',
  LightGreen: '#2BCAD8',
  Orange1: '#ff8541',
  Orange2: '#ff9d66',
  Pink: '#ff5abd',
  Red: '#ff645a',
  Trans: 'transparent',
  TransRgba: 'rgba(255, 255, 255, .0)',
  Violet1: '#5a65ff',
  Violet2: '#8180ff',
  Violet3: '#7d93ff',
  Violet4: '#6F39D5',
  Violet6: '#A37EE7',
  Violet7: '#CFB8F9',
  White: '#ffffff',
} as const;

export type ColorName = keyof typeof Colors;

/** Background of the onboarding pages, top to bottom. */
export const OnboardingGradient = [
  'rgba(163, 126, 231, 0.35)',
  'rgba(43, 202, 216, 0.09)',
  'rgba(62, 236, 185, 0)',
] as const;

/** Fill of the icon circle of the Browse prompt cards. */
export const CategoryGradient = ['rgba(163, 126, 231, 0.5)', 'rgba(43, 202, 216, 0.5)'] as const;
