// Kept free of imports: the developer menu's configuration check, which the page loads before
// the Splash, uses it too.

/** Why a request brought no usable answer. */
export type ServiceFailure =
  /** The service answered with a status other than 2xx. */
  | { kind: 'status'; status: number }
  /** No answer within the client's time-out; the request was aborted. */
  | { kind: 'timeout' }
  /** No answer at all: the platform's own error (offline, refused, aborted). */
  | { kind: 'network'; error: unknown };

export type ServiceResult = { kind: 'ok'; response: Response } | ServiceFailure;

export interface ServiceClientInit {
  token: string;
  /** The service's base address; the path of each request follows it. */
  url?: string;
}

export interface ServiceClientOptions {
  /** The base address while `init` has named none. */
  defaultUrl: () => string;
  /** "bearer" sends `Bearer <token>`; "bare" the token alone, as the conversions endpoint takes it. */
  authorization?: 'bearer' | 'bare';
  send?: typeof fetch;
  /** Without one a request waits as long as the platform lets it. */
  timeoutMs?: number;
}

export interface ServiceClient {
  init(settings: ServiceClientInit): void;
  /** Sends JSON (the body, when there is one) and settles with the answer or why there is none. */
  request(method: 'GET' | 'POST', path: string, body?: unknown): Promise<ServiceResult>;
}

export function createServiceClient(options: ServiceClientOptions): ServiceClient {
  const send = options.send ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  let token = '';
  let baseUrl: string | undefined;

  return {
    init(settings) {
      token = settings.token ?? '';
      if (settings.url) baseUrl = settings.url.replace(/\/+$/, '');
    },

    async request(method, path, body) {
      const init: RequestInit = {
        method,
        headers: {
          Authorization: options.authorization === 'bare' ? token : `Bearer ${token}`,
          Accept: 'application/json',
          'Content-Type': 'application/json',
        },
      };
      if (body !== undefined) init.body = JSON.stringify(body);
      // The platform's fetch has no time-out of its own (none at all on Android).
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      if (options.timeoutMs !== undefined) {
        const controller = new AbortController();
        init.signal = controller.signal;
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeoutMs);
      }
      try {
        const response = await send(`${baseUrl ?? options.defaultUrl()}${path}`, init);
        if (response.status < 200 || response.status > 299) {
          return { kind: 'status', status: response.status };
        }
        return { kind: 'ok', response };
      } catch (error) {
        return timedOut ? { kind: 'timeout' } : { kind: 'network', error };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/**
 * The answer of a request that got a 2xx one. A request that got none fails with the
 * platform's own error; a status or a time-out with the caller's error for it.
 */
export function answerOf(
  result: ServiceResult,
  errorOf: (failure: Exclude<ServiceFailure, { kind: 'network' }>) => Error,
): Response {
  if (result.kind === 'ok') return result.response;
  if (result.kind === 'network') throw result.error;
  throw errorOf(result);
}
