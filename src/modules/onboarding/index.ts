// The Onboarding screen joins these when it is built.
export { isValidOnboardingRoute, lightStatusBarPages, PagesIds, type PageId } from './slice';
