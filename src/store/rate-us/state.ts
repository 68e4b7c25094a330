/**
 * Holds the slice's shape and the defaults whose kinds decide which stored values are accepted.
 */
export const RateUsTriggers = {
  TakePrizeClick: 'take_prize_click',
} as const;

export interface RateUsSliceState {
  nativeCounter: number;
  winPrizeRateUsShown: boolean;
}

export const initialState: RateUsSliceState = {
  nativeCounter: 0,
  winPrizeRateUsShown: false,
};
