export const PagesIds = {
  Slides: 'slides',
  Welcome: 'welcome',
} as const;

export type PageId = (typeof PagesIds)[keyof typeof PagesIds];

export interface OnboardingSliceState {
  /** The pages in the order shown; fixed once, on the first start. */
  flow: string[];
  flowCompleted: boolean;
  initCompleted: boolean;
  /** The page now shown; no value once a flow without pages has been fixed. */
  step: string | null;
}

export const initialState: OnboardingSliceState = {
  flow: [],
  flowCompleted: false,
  initCompleted: false,
  step: PagesIds.Welcome,
};
