import { serviceUrls } from '@app/constants';

/** The chat backend's base address, ending in "/v1" with no trailing "/". */
export const API_URL: string = serviceUrls.api;

/** What the backend's sign-in answers; `token_type` and `access_token` make "Authorization". */
export interface AccessToken {
  access_token: string;
  token_type: string;
  [field: string]: unknown;
}

export interface ApiRequestOptions {
  method: string;
  headers?: Record<string, string>;
  body?: string;
  /** The sign-in's own request: it neither waits for nor starts a sign-in. */
  signIn?: boolean;
}

/** Gets a fresh access token; never fails (a failed sign-in gives empty fields). */
export type SignIn = () => Promise<AccessToken>;

// A token is renewed once this share of its lifetime has passed, before it runs out.
const RENEW_AFTER_SHARE = 0.9;

// Set over the caller's headers, whatever their spelling, so a caller can never change them.
const FIXED_HEADERS = ['Content-Type', 'Accept', 'Authorization'];

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether a sign-in gave a token the backend can take (a failed one has empty fields). */
export const hasAccess = (token: AccessToken | null): boolean => textOf(token?.access_token) !== '';

/** When a token should be renewed, from the lifetime its reply gives; null when it gives none. */
function renewTimeOf(token: AccessToken): number | null {
  const lifetime = Number(token.expires_in);
  if (!hasAccess(token) || !Number.isFinite(lifetime) || lifetime <= 0) return null;
  return Date.now() + lifetime * 1000 * RENEW_AFTER_SHARE;
}

/** The one client of the chat backend: it holds the access token and stamps every request. */
export class ApiClient {
  /** The record last given to `setToken`; in memory only, so every start signs in again. */
  token: AccessToken | null = null;

  private renewAt: number | null = null;
  private signIn: SignIn | null = null;
  private signingIn: Promise<boolean> | null = null;

  setToken(token: AccessToken): void {
    this.token = token;
    this.renewAt = renewTimeOf(token);
  }

  /**
   * How to sign in again. Once given, a failed sign-in is tried again before the next request,
   * a token is renewed before its lifetime ends, and a request the backend refuses (401) signs
   * in again once and is sent again.
   */
  useSignIn(signIn: SignIn | null): void {
    this.signIn = signIn;
  }

  /** Signs in and stores the token; callers that come meanwhile share the one sign-in. */
  renewToken(): Promise<boolean> {
    const signIn = this.signIn;
    if (!signIn) return Promise.resolve(false);
    this.signingIn ??= signIn()
      .then((token) => {
        this.setToken(token);
        return hasAccess(token);
      })
      .finally(() => {
        this.signingIn = null;
      });
    return this.signingIn;
  }

  // Before the first sign-in has given a token, requests go out as they are.
  private needsSignIn(): boolean {
    if (!this.signIn || !this.token) return false;
    return !hasAccess(this.token) || (this.renewAt !== null && Date.now() >= this.renewAt);
  }

  /** "Authorization" for the next request: empty before any token, one blank for empty fields. */
  authorization(): string {
    if (!this.token) return '';
    // A sign-in reply without these fields counts them as empty rather than "undefined".
    return `${textOf(this.token.token_type)} ${textOf(this.token.access_token)}`;
  }

  /**
   * Sends one request. The status is never looked at: an error reply with a JSON body comes
   * back like a success. A failed connection, or a body that is not JSON when `parse` is set,
   * rejects.
   */
  async fetch<T = unknown>(url: string, options: ApiRequestOptions, parse = true): Promise<T> {
    const response = await this.send(url, options);
    if (!parse) return undefined as T;
    return (await response.json()) as T;
  }

  /**
   * Sends one request, signing in first when the last sign-in failed or the token is about to
   * run out, and once more when the backend refuses the token; at most one sign-in per request.
   */
  async send(url: string, options: ApiRequestOptions): Promise<Response> {
    if (options.signIn) return this.request(url, options);
    let signedIn = false;
    if (this.needsSignIn()) {
      signedIn = true;
      await this.renewToken();
    }
    const response = await this.request(url, options);
    if (response.status !== 401 || signedIn || !this.signIn) return response;
    return (await this.renewToken()) ? this.request(url, options) : response;
  }

  private request(url: string, options: ApiRequestOptions): Promise<Response> {
    const fixed = new Set(FIXED_HEADERS.map((name) => name.toLowerCase()));
    const headers: Record<string, string> = {};
    Object.entries(options.headers ?? {}).forEach(([name, value]) => {
      if (!fixed.has(name.toLowerCase())) headers[name] = value;
    });
    headers['Content-Type'] = 'application/json';
    headers.Accept = 'application/json';
    headers.Authorization = this.authorization();

    const init: RequestInit = { method: options.method, headers };
    if (options.body !== undefined) init.body = options.body;

    return fetch(url, init);
  }
}

export const Api = new ApiClient();

/** A JSON body of the given fields; absent ones (undefined or null) are left out. */
export function jsonBody(fields: Record<string, unknown>): string {
  const present: Record<string, unknown> = {};
  Object.entries(fields).forEach(([name, value]) => {
    if (value !== undefined && value !== null) present[name] = value;
  });
  return JSON.stringify(present);
}

/** A chat id as one path segment. */
export const segment = (id: unknown): string => encodeURIComponent(String(id));
