import { jwtVerify, SignJWT } from 'jose';

/** Who a token is for; a token of one kind is never accepted as another. */
export const TokenAudiences = {
  IdToken: 'quorvel-identity',
  AccessToken: 'quorvel-chat',
  CustomToken: 'quorvel-custom-token',
} as const;

export type TokenAudience = (typeof TokenAudiences)[keyof typeof TokenAudiences];

export const TOKEN_ISSUER = 'quorvel-local-services';

export interface TokenClaims {
  iss: string;
  aud: TokenAudience;
  /** The user id. */
  sub: string;
  iat: number;
  exp: number;
  [claim: string]: unknown;
}

const keyOf = (secret: string) => new TextEncoder().encode(secret);

/** A signed JWT (HS256) for `uid`, valid for `lifetimeSeconds` from `nowMs`. */
export async function signToken(
  secret: string,
  options: {
    audience: TokenAudience;
    uid: string;
    nowMs: number;
    lifetimeSeconds: number;
    claims?: Record<string, unknown>;
  },
): Promise<string> {
  const iat = Math.floor(options.nowMs / 1000);
  const claims: TokenClaims = {
    ...options.claims,
    iss: TOKEN_ISSUER,
    aud: options.audience,
    sub: options.uid,
    iat,
    exp: iat + options.lifetimeSeconds,
  };
  return new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(keyOf(secret));
}

/**
 * The claims of a token that this service signed for `audience` and that has not run out;
 * null for anything else (another algorithm, another audience, a bad signature, expired).
 */
export async function verifyToken(
  secret: string,
  token: unknown,
  audience: TokenAudience,
  nowMs: number,
): Promise<TokenClaims | null> {
  if (typeof token !== 'string' || token.length > 8192) return null;
  try {
    const { payload } = await jwtVerify(token, keyOf(secret), {
      algorithms: ['HS256'],
      issuer: TOKEN_ISSUER,
      audience,
      requiredClaims: ['exp', 'sub'],
      currentDate: new Date(nowMs),
    });
    // Only tokens this service made: one audience, named as a text, for a user.
    if (payload.aud !== audience || typeof payload.sub !== 'string' || payload.sub === '') {
      return null;
    }
    return payload as TokenClaims;
  } catch {
    return null;
  }
}

/** The token of an "Authorization: Bearer <token>" header, if that is what it holds. */
export function bearerToken(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer +(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}
