import { PagesIds, type PageId } from '../slice';
import { Slides } from './slides/Slides';
import type { OnboardingPage } from './types';
import { Welcome } from './welcome/Welcome';

export type { OnboardingPage, OnboardingPageProps } from './types';
export { Slides, Welcome };

/** The page component of each page id. */
export const OnboardingPages: Record<PageId, OnboardingPage> = {
  [PagesIds.Slides]: Slides,
  [PagesIds.Welcome]: Welcome,
};

/** What the screen reads; a copy, so that the map above stays as declared. */
export const Pages: Record<PageId, OnboardingPage> = { ...OnboardingPages };
