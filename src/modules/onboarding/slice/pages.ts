import { PagesIds } from './state';

/** The steps during which the status bar has light text. */
export const lightStatusBarPages: readonly string[] = [PagesIds.Welcome];

const pageIds: readonly unknown[] = Object.values(PagesIds);

/** Whether a value is one of the page ids. */
export function isValidOnboardingRoute(value: unknown): boolean {
  return pageIds.includes(value);
}
