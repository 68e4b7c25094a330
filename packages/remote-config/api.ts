/*
 * Makes the two requests of the remote-config service: a GET of the configuration and a POST of
 * the variants chosen for this install. Both go through one helper, which gathers the device ids,
 * adds them to the body of a POST, and reads the answer as JSON. Parameters that steer the service
 * travel in the query, while the choices and their stratification params travel in the body.
 */
import { fetchDeviceIds, type DeviceIdSource } from '@torvik/device-props/device-ids';
import { answerOf, createServiceClient, type ServiceClientInit } from '@torvik/service-client';

import type { PostedVariant, StratificationParams, VantrelConfig } from './types';

export const API_ERROR = 'Vantrel API Error';
export const API_PATH = '/api/v1.0';

/** The service's base address (`url`): "/api/v1.0" and the path of each request follow it. */
export type VantrelApiInit = ServiceClientInit;

export interface FetchRemoteConfigOptions {
  idft?: string;
  with_country?: number;
  with_active_experiments?: number;
}

export interface VantrelServiceApi {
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
  deviceProps: DeviceIdSource;
  /** The current stratification params, sent with every post of choices. */
  getParams(): StratificationParams;
  defaultUrl: () => string;
  send?: typeof fetch;
}

/** The query of the keys that have a value, in the given order, each value URL-encoded. */
function queryOf(fields: Record<string, unknown>): string {
  // 0 and false are kept, as only undefined, null and the empty string count as no value. With no
  // field left the result is empty and the path ends in a bare "?".
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export function createVantrelApi(deps: VantrelApiDeps): VantrelServiceApi {
  const client = createServiceClient({ defaultUrl: deps.defaultUrl, send: deps.send });

  // The ids are awaited for a GET too, although only a POST carries them, so a failure to read
  // them fails either request. Fields are spread last and win over an id of the same name.
  async function request(method: 'GET' | 'POST', path: string, fields?: object) {
    const ids = await fetchDeviceIds(deps.deviceProps);
    const body = method === 'POST' ? { ...ids, ...fields } : undefined;
    const result = await client.request(method, `${API_PATH}${path}`, body);
    return answerOf(result, () => new Error(API_ERROR)).json();
  }

  return {
    init: (settings) => client.init(settings),
    fetchRemoteConfig(options = {}) {
      const query = queryOf({
        idft: options.idft,
        with_country: options.with_country ?? 1,
        with_active_experiments: options.with_active_experiments,
      });
      return request('GET', `/config?${query}`) as Promise<VantrelConfig>;
    },
    // The default is read at the call, before the ids are awaited, so an attribution set meanwhile
    // does not change this post.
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
