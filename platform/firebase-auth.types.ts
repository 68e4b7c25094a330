/** The part of Firebase's ID token result that the app reads, as Firebase gives it. */
export interface IdTokenResult {
  /** The ID token itself (a JWT), which the chat backend exchanges for its own token. */
  token: string;
  expirationTime: string;
  issuedAtTime: string;
  signInProvider: string | null;
  claims: Record<string, unknown>;
}

export interface AuthUser {
  uid: string;
  /** The user's current ID token, renewed by the platform when it has run out. */
  getIdTokenResult(): Promise<IdTokenResult | null>;
}

export interface AnonymousSignIn {
  user: AuthUser;
}
