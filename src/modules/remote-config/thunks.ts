import type { AppThunk } from '@app/store/thunk';

// The remote-configuration start-up: fetch and activation. They finish at once until the
// configuration client is wired in; the start-up sequence already dispatches them in order.
export const init = (): AppThunk<Promise<void>> => async () => undefined;

export const activate = (): AppThunk<Promise<void>> => async () => undefined;
