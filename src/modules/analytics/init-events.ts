import { trackEvent } from './tracking';

/** The steps of the app's start, in the order they are declared, not logged. */
export const InitSteps = {
  Analytics: 'analytics',
  Att: 'att',
  Attribution: 'attribution',
  Finish: 'finish',
  Vantrel: 'vantrel',
  Start: 'start',
} as const;

export type InitStep = (typeof InitSteps)[keyof typeof InitSteps];

export interface InitEvent {
  name: InitStep;
  /** Milliseconds since the start-up log was loaded. */
  time: number;
  /** Milliseconds since the entry before. */
  diff: number;
}

// Loaded during the launch, before the first screen: the clock of the start-up starts here.
const loadedAt = Date.now();
let previousAt = loadedAt;

export const initEvents: InitEvent[] = [{ name: InitSteps.Start, time: 0, diff: 0 }];

function trackAppInitEvent(): void {
  const params: Record<string, number> = {};
  // A step logged twice keeps its first place and takes its later time.
  initEvents.forEach(({ name, time }) => {
    params[name] = time;
  });
  trackEvent('app_init_finish', params);
}

export function logInitEvent(name: InitStep): void {
  const now = Date.now();
  initEvents.push({ name, time: now - loadedAt, diff: now - previousAt });
  previousAt = now;
  if (name === InitSteps.Finish) trackAppInitEvent();
}
