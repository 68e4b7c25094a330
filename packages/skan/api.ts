import type { ServerEvents } from './types';

export const API_ERROR = 'Fennacor API Error';
export const CONVERSIONS_PATH = '/api/v2/ios/conversions/';

export interface SkanApiInit {
  token: string;
  /** The conversions endpoint's base address; the local services when absent. */
  url?: string;
}

export interface SkanApiApi {
  init(settings: SkanApiInit): void;
  /** The server events of this install (the `data` of the answer); fails on a non-2xx answer. */
  fetchRemoteEvents(): Promise<ServerEvents | undefined>;
}

export interface SkanApiDeps {
  deviceProps: {
    getIDFT(): Promise<string>;
    getIDFA(): Promise<string>;
    getIDFV(): Promise<string>;
  };
  defaultUrl: () => string;
  send?: typeof fetch;
}

export function createSkanApi(deps: SkanApiDeps): SkanApiApi {
  const send = deps.send ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  let token = '';
  let baseUrl: string | undefined;

  return {
    init(settings) {
      token = settings.token ?? '';
      if (settings.url) baseUrl = settings.url.replace(/\/+$/, '');
    },

    async fetchRemoteEvents() {
      const [idft, idfa, idfv] = await Promise.all([
        deps.deviceProps.getIDFT(),
        deps.deviceProps.getIDFA(),
        deps.deviceProps.getIDFV(),
      ]);
      const query = [
        ['idft', idft],
        ['idfa', idfa],
        ['idfv', idfv],
      ]
        .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
        .join('&');
      const response = await send(`${baseUrl ?? deps.defaultUrl()}${CONVERSIONS_PATH}?${query}`, {
        method: 'GET',
        // This endpoint takes the token itself, without a scheme word.
        headers: {
          Authorization: token,
          Accept: 'application/json',
          'Content-Type': 'application/json',
        },
      });
      if (response.status < 200 || response.status > 299) throw new Error(API_ERROR);
      const body = (await response.json()) as { data?: ServerEvents } | null;
      return body?.data;
    },
  };
}
