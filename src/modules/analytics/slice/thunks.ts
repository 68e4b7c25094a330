import type { AppThunk } from '@app/store/thunk';

// The analytics start-up and the attribution step. They finish at once until the analytics
// modules and attribution are wired in; the start-up sequence already dispatches them in order.
export const init = (): AppThunk<Promise<void>> => async () => undefined;

export const initAttribution = (): AppThunk<Promise<void>> => async () => undefined;
