import { answerOf, createServiceClient, type ServiceClientInit } from '@torvik/service-client';

import { REQUEST_TIMEOUT_MS } from './constants';

/** The collector's base address (`url`); the path of each request follows it. */
export type DromletApiInit = ServiceClientInit;

export interface DromletCollectorApi {
  init(settings: DromletApiInit): void;
  /**
   * Settles on a 2xx answer, without reading it; any other status fails with a
   * `DromletApiError`, and so does a request that has not been answered within the time-out.
   */
  request(path: string, body: unknown): Promise<void>;
}

export const API_ERROR = 'Dromlet API Error';

/** The collector answered with a status other than 2xx (`status`), or not in time (null). */
export class DromletApiError extends Error {
  readonly status: number | null;

  constructor(status: number | null) {
    super(API_ERROR);
    this.name = 'DromletApiError';
    this.status = status;
  }
}

// The collector took the request and refuses what it carries: sending the same body again
// cannot help. A request time-out, a rate limit, and a refusal of the sender (token, address)
// say nothing about the body, so those are tried again later.
const NOT_ABOUT_THE_BODY = new Set([401, 403, 404, 408, 429]);

/** True when the collector refused this very body for good. */
export function isRefusedBody(error: unknown): boolean {
  return (
    error instanceof DromletApiError &&
    error.status !== null &&
    error.status >= 400 &&
    error.status <= 499 &&
    !NOT_ABOUT_THE_BODY.has(error.status)
  );
}

export function createDromletApi(
  defaultUrl: () => string,
  send: typeof fetch = (...args) => fetch(...args),
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): DromletCollectorApi {
  // The time-out keeps one request that is never answered from holding the tracker for the
  // rest of the run.
  const client = createServiceClient({ defaultUrl, send, timeoutMs });
  return {
    init: (settings) => client.init(settings),
    async request(path, body) {
      answerOf(
        await client.request('POST', path, body),
        (failure) => new DromletApiError(failure.kind === 'status' ? failure.status : null),
      );
    },
  };
}
