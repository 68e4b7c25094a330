export interface DromletApiInit {
  token: string;
  /** The collector's base address; the path of each request follows it. */
  url?: string;
}

export interface DromletApiApi {
  init(settings: DromletApiInit): void;
  /** Settles on a 2xx answer, without reading it; any other status fails. */
  request(path: string, body: unknown): Promise<void>;
}

export const API_ERROR = 'Dromlet API Error';

export function createDromletApi(
  defaultUrl: () => string,
  send: typeof fetch = (...args) => fetch(...args),
): DromletApiApi {
  let token = '';
  let baseUrl: string | undefined;
  return {
    init(settings) {
      token = settings.token ?? '';
      if (settings.url) baseUrl = settings.url.replace(/\/+$/, '');
    },
    async request(path, body) {
      const response = await send(`${baseUrl ?? defaultUrl()}${path}`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          Accept: 'application/json',
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(body),
      });
      if (response.status < 200 || response.status > 299) throw new Error(API_ERROR);
    },
  };
}
