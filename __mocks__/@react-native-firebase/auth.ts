// In-memory stand-in of @react-native-firebase/auth's modular API for unit tests. Tests steer it
// through `firebaseAuthMock`, reached with jest.requireMock('@react-native-firebase/auth').

interface MockUser {
  uid: string;
  isAnonymous: boolean;
  getIdTokenResult: () => Promise<unknown>;
}

const state = {
  currentUser: null as MockUser | null,
  signInError: null as Error | null,
  signInGivesNothing: false,
  tokenResult: undefined as unknown,
  issued: 0,
};

function makeUser(uid: string): MockUser {
  const user: MockUser = {
    uid,
    isAnonymous: true,
    getIdTokenResult: async () =>
      state.tokenResult !== undefined
        ? state.tokenResult
        : {
            token: `id-token-of-${uid}`,
            expirationTime: '',
            issuedAtTime: '',
            authTime: '',
            signInProvider: 'anonymous',
            signInSecondFactor: null,
            claims: { user_id: uid },
          },
  };
  return user;
}

const auth = {
  get currentUser() {
    return state.currentUser;
  },
};

export const firebaseAuthMock = {
  /** Makes the next sign-ins fail with this error. */
  failSignIn(error: Error) {
    state.signInError = error;
  },
  /** Makes sign-in resolve with no credential at all. */
  giveNoCredential() {
    state.signInGivesNothing = true;
  },
  /** What the user's getIdTokenResult resolves with (null: no result). */
  setTokenResult(result: unknown) {
    state.tokenResult = result;
  },
  signOut() {
    state.currentUser = null;
  },
  reset() {
    state.currentUser = null;
    state.signInError = null;
    state.signInGivesNothing = false;
    state.tokenResult = undefined;
    state.issued = 0;
  },
};

export const getAuth = jest.fn(() => auth);

export const signInAnonymously = jest.fn(async () => {
  if (state.signInError) throw state.signInError;
  if (state.signInGivesNothing) return null;
  // Firebase hands back the signed-in anonymous user when there is one.
  state.currentUser ??= makeUser(`anon-${++state.issued}`);
  return { user: state.currentUser, providerId: null, operationType: 'signIn' };
});

export const getIdTokenResult = jest.fn((user: MockUser) => user.getIdTokenResult());

export default () => auth;
