import type { PostedVariant, StratificationParams, VantrelConfig } from './types';

export const API_ERROR = 'Vantrel API Error';
export const API_PATH = '/api/v1.0';

export interface VantrelApiInit {
  token: string;
  /** The service's base address; "/api/v1.0" and the path of each request follow it. */
  url?: string;
}

export interface FetchRemoteConfigOptions {
  idft?: string;
  with_country?: number;
  with_active_experiments?: number;
}

export interface VantrelApiApi {
  init(settings: VantrelApiInit): void;
  fetchRemoteConfig(options?: FetchRemoteConfigOptions): Promise<VantrelConfig>;
  /** Sends the current stratification params, or the given ones (those of the draw). */
  pushSelectedVariants(
    variants: PostedVariant[],
    options?: { with_save_as_active_experiments?: number },
    params?: StratificationParams,
  ): Promise<unknown>;
}

export interface VantrelApiDeps {
  deviceProps: {
    getIDFT(): Promise<string>;
    getIDFA(): Promise<string>;
    getIDFV(): Promise<string>;
  };
  /** The current stratification params, sent with every post of choices. */
  getParams(): StratificationParams;
  defaultUrl: () => string;
  send?: typeof fetch;
}

/** The query of the keys that have a value, in the given order, each value URL-encoded. */
function queryOf(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export function createVantrelApi(deps: VantrelApiDeps): VantrelApiApi {
  const send = deps.send ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  let token = '';
  let baseUrl: string | undefined;

  async function request(method: 'GET' | 'POST', path: string, fields?: object) {
    const [idft, idfa, idfv] = await Promise.all([
      deps.deviceProps.getIDFT(),
      deps.deviceProps.getIDFA(),
      deps.deviceProps.getIDFV(),
    ]);
    const response = await send(`${baseUrl ?? deps.defaultUrl()}${API_PATH}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: method === 'POST' ? JSON.stringify({ idft, idfa, idfv, ...fields }) : undefined,
    });
    if (response.status < 200 || response.status > 299) throw new Error(API_ERROR);
    return response.json();
  }

  return {
    init(settings) {
      token = settings.token ?? '';
      if (settings.url) baseUrl = settings.url.replace(/\/+$/, '');
    },
    fetchRemoteConfig(options = {}) {
      const query = queryOf({
        idft: options.idft,
        with_country: options.with_country ?? 1,
        with_active_experiments: options.with_active_experiments,
      });
      return request('GET', `/config?${query}`) as Promise<VantrelConfig>;
    },
    pushSelectedVariants(variants, options = {}, params = deps.getParams()) {
      const query = queryOf({
        with_save_as_active_experiments: options.with_save_as_active_experiments,
      });
      const { country, source, campaign_id } = params;
      return request('POST', `/experiment-variant?${query}`, {
        variants,
        country,
        source,
        campaign_id,
      });
    },
  };
}
