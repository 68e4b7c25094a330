/** The one empty map a failed load leaves behind; frozen, so no holder can change it. */
export const EMPTY_OBJECT: Readonly<Record<string, never>> = Object.freeze({});

/** Ends every write chain: a failed change is dropped without a word. */
export const EMPTY_FUNCTION = (): void => undefined;
