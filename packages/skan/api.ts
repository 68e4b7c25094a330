import { fetchDeviceIds, type DeviceIdSource } from '@torvik/device-props/device-ids';
import { answerOf, createServiceClient, type ServiceClientInit } from '@torvik/service-client';

import type { ServerEvents } from './types';

export const API_ERROR = 'Fennacor API Error';
export const CONVERSIONS_PATH = '/api/v2/ios/conversions/';

/** The conversions endpoint's base address (`url`); the local services when absent. */
export type SkanApiInit = ServiceClientInit;

export interface SkanConversionsApi {
  init(settings: SkanApiInit): void;
  /** The server events of this install (the `data` of the answer); fails on a non-2xx answer. */
  fetchRemoteEvents(): Promise<ServerEvents | undefined>;
}

export interface SkanApiDeps {
  deviceProps: DeviceIdSource;
  defaultUrl: () => string;
  send?: typeof fetch;
}

export function createSkanApi(deps: SkanApiDeps): SkanConversionsApi {
  // This endpoint takes the token itself, without a scheme word.
  const client = createServiceClient({
    defaultUrl: deps.defaultUrl,
    send: deps.send,
    authorization: 'bare',
  });

  return {
    init: (settings) => client.init(settings),

    async fetchRemoteEvents() {
      const ids = await fetchDeviceIds(deps.deviceProps);
      const query = (['idft', 'idfa', 'idfv'] as const)
        .map((key) => `${key}=${encodeURIComponent(ids[key])}`)
        .join('&');
      const result = await client.request('GET', `${CONVERSIONS_PATH}?${query}`);
      const response = answerOf(result, () => new Error(API_ERROR));
      const body = (await response.json()) as { data?: ServerEvents } | null;
      return body?.data;
    },
  };
}
