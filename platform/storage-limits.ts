/**
 * The most characters one stored value may take on this platform, where the storage itself
 * does not refuse a larger one that it later cannot read. The browser refuses what passes its
 * quota at write time, so here there is no such limit.
 */
export const maxStoredValueLength: number | undefined = undefined;
