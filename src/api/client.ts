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
}

// Set over the caller's headers, whatever their spelling, so a caller can never change them.
const FIXED_HEADERS = ['Content-Type', 'Accept', 'Authorization'];

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The one client of the chat backend: it holds the access token and stamps every request. */
export class ApiClient {
  /** The record last given to `setToken`; in memory only, so every start signs in again. */
  token: AccessToken | null = null;

  setToken(token: AccessToken): void {
    this.token = token;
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

    const response = await fetch(url, init);
    if (!parse) return undefined as T;
    return (await response.json()) as T;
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
