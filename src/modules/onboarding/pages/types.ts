import type { ComponentType } from 'react';

export interface OnboardingPageProps {
  /** Called when the user is done with the page. */
  onNext: () => void;
}

export type OnboardingPage = ComponentType<OnboardingPageProps>;
