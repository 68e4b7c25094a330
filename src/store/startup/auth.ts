import { Api, getProfiles } from '@app/api';
import { getAccessToken } from '@app/api/auth';

import { setProfileId } from '../app';
import { createAppAsyncThunk } from '../thunk';

/**
 * The sign-in step of the start-up: signs in to the chat backend, hands the token to the shared
 * client, then reads the chat profile with it. Nothing in it fails: a failed sign-in leaves an
 * empty token, a failed profile request no profile id. The client is also told how to sign in
 * again, so that a failed sign-in, a refused token or one near its end is mended on the way.
 */
export const auth = createAppAsyncThunk('startup/auth', async (_: void, { dispatch }) => {
  Api.useSignIn(getAccessToken);
  await Api.renewToken();
  const profile = await getProfiles();
  dispatch(setProfileId(profile.kind === 'ok' ? profile.id : undefined));
});
