export interface AnalyticsSliceState {
  /** true when tracking was allowed, false for any other valid answer, null when not asked. */
  attPermission: boolean | null;
  /** This run's attribution, or {status: "NotFetchedByTimeout"}. */
  attribution: Record<string, unknown>;
}

export const initialState: AnalyticsSliceState = {
  attPermission: null,
  attribution: {},
};

export const whitelist = [
  'attPermission',
] as const satisfies readonly (keyof AnalyticsSliceState)[];
