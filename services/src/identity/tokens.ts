import { createHmac, timingSafeEqual } from 'node:crypto';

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

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function signature(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

/** A signed JWT (HS256) for `uid`, valid for `lifetimeSeconds` from `nowMs`. */
export function signToken(
  secret: string,
  options: {
    audience: TokenAudience;
    uid: string;
    nowMs: number;
    lifetimeSeconds: number;
    claims?: Record<string, unknown>;
  },
): string {
  const iat = Math.floor(options.nowMs / 1000);
  const claims: TokenClaims = {
    ...options.claims,
    iss: TOKEN_ISSUER,
    aud: options.audience,
    sub: options.uid,
    iat,
    exp: iat + options.lifetimeSeconds,
  };
  const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${body}.${signature(body, secret).toString('base64url')}`;
}

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The claims of a token that this service signed for `audience` and that has not run out;
 * null for anything else (another algorithm, another audience, a bad signature, expired).
 */
export function verifyToken(
  secret: string,
  token: unknown,
  audience: TokenAudience,
  nowMs: number,
): TokenClaims | null {
  if (typeof token !== 'string' || token.length > 8192) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signed] = parts;

  const headerFields = decodeJson(header) as { alg?: unknown } | undefined;
  if (headerFields?.alg !== 'HS256') return null;

  const expected = signature(`${header}.${payload}`, secret);
  const given = Buffer.from(signed, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;

  const claims = decodeJson(payload) as Partial<TokenClaims> | undefined;
  if (typeof claims !== 'object' || claims === null) return null;
  if (claims.iss !== TOKEN_ISSUER || claims.aud !== audience) return null;
  if (typeof claims.sub !== 'string' || claims.sub === '') return null;
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) return null;
  return claims as TokenClaims;
}

/** The token of an "Authorization: Bearer <token>" header, if that is what it holds. */
export function bearerToken(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer +(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}
