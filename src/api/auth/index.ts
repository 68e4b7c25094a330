import { getCurrentUser, signInAnonymously } from '@platform/firebase-auth';
import { logger } from '@platform/logger';

import { API_URL, Api, jsonBody, type AccessToken } from '../client';

const EMPTY_TOKEN: AccessToken = { access_token: '', token_type: '' };

/**
 * Signs in anonymously with Firebase and exchanges the ID token for the chat backend's own
 * token. Never fails: on any failure the token's two fields are empty.
 */
export async function getAccessToken(): Promise<AccessToken> {
  try {
    const signedIn = await signInAnonymously();
    if (!signedIn) throw new Error('No Firebase user');

    const result = await getCurrentUser()?.getIdTokenResult();
    if (!result) throw new Error('No Firebase token');

    const reply = await Api.fetch<unknown>(`${API_URL}/auth/firebase`, {
      method: 'POST',
      body: jsonBody({ token: result.token }),
      signIn: true,
    });
    // The status is not looked at, so an error reply becomes the token too; only a reply
    // that is no record at all cannot stand for one.
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new Error('The sign-in reply is not a record');
    }
    return reply as AccessToken;
  } catch (error) {
    logger().log('[ERROR] loginByFirebaseToken', error);
    return { ...EMPTY_TOKEN };
  }
}

/** The custom token the backend makes for the signed-in user, or nothing. */
export async function getFirebaseToken(uid: string): Promise<string | undefined> {
  try {
    const reply = await Api.fetch<{ custom_token?: unknown } | null>(
      `${API_URL}/auth/firebase/create-custom-token`,
      { method: 'POST', body: jsonBody({ uid }) },
    );
    const token = reply?.custom_token;
    return typeof token === 'string' ? token : undefined;
  } catch (error) {
    logger().log('[ERROR] getCustomToken', error);
    return undefined;
  }
}
