export { Onboarding } from './Onboarding';
export { isValidOnboardingRoute, lightStatusBarPages, PagesIds, type PageId } from './slice';
