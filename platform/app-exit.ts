/**
 * Ends the running app. A browser tab cannot close itself, so the page loads again: the app
 * starts afresh from what storage holds, which is what a restart after exiting does natively.
 */
export function exitApp(): void {
  if (typeof location !== 'undefined') location.reload();
}
