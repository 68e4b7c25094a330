/** Receives the Adjust device id; "" while the SDK has none. */
export type AdidCallback = (adid: string) => void;
