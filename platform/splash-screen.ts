// The browser has no native splash screen: the page is blank until the app's first render.
export function hideNativeSplash(): void {}
