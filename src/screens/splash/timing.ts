// The Splash's entry timings. Kept apart from the animations so that the Splash itself can
// read them without loading the animation system.

/** The loader box waits this long after the Splash's mount, then fades in. */
export const LOADER_DELAY_MS = 1000;
export const LOADER_FADE_MS = 1000;

/** The loader box's delay and fade-in, from the Splash's mount: the Splash's shortest stay. */
export const SPLASH_ENTRY_MS = LOADER_DELAY_MS + LOADER_FADE_MS;
