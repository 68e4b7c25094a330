import type { ComponentType } from 'react';

import { Assist } from './img/Assist';
import { Response } from './img/Response';

export interface Slide {
  /** Draws itself to fit the box it is given. */
  image: ComponentType;
  /** The middle part of the slide's text keys, and the name its event carries. */
  stepKey: string;
}

/** The slides, in the order shown. */
export const slides: readonly Slide[] = [
  { image: Assist, stepKey: 'step_1' },
  { image: Response, stepKey: 'step_2' },
];

export const slideTextKey = (stepKey: string, part: 'title' | 'subtitle') =>
  `onboarding.slides.items.${stepKey}.${part}`;
