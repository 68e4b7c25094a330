/*
 * Wraps Firebase's user in the app's own AuthUser, so that signing in and reading the current user
 * give callers the same small shape, or null without a user.
 */
import {
  getAuth,
  getIdTokenResult,
  signInAnonymously as firebaseSignInAnonymously,
  type User,
} from '@react-native-firebase/auth';

import type { AnonymousSignIn, AuthUser } from './firebase-auth.types';

export type { AnonymousSignIn, AuthUser, IdTokenResult } from './firebase-auth.types';

function wrap(user: User): AuthUser {
  return {
    uid: user.uid,
    // Firebase is asked on each call, so the result is not fixed at wrapping time.
    getIdTokenResult: () => getIdTokenResult(user),
  };
}

/** Firebase's anonymous sign-in; Firebase keeps the same user across starts. */
export async function signInAnonymously(): Promise<AnonymousSignIn | null> {
  const credential = await firebaseSignInAnonymously(getAuth());
  return credential?.user ? { user: wrap(credential.user) } : null;
}

export function getCurrentUser(): AuthUser | null {
  const user = getAuth().currentUser;
  return user ? wrap(user) : null;
}
