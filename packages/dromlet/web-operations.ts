import debounce from 'lodash.debounce';

import type { KeyValueStorage } from '@platform/key-value-storage';

import type { DromletApiApi } from './api';
import {
  KEY_WEB_ATTRIBUTION,
  KEY_WEB_MEASUREMENTS,
  Paths,
  WEB_MEASUREMENTS_DELAY_MS,
} from './constants';
import type { DromletDeviceProps } from './tracker';

/** Where a web visitor came from; `utm_source` decides whether a new one counts. */
export type WebAttribution = Record<string, unknown> & {
  http_referer?: unknown;
  utm_source?: unknown;
};
export type WebMeasurements = Record<string, unknown>;

interface WebOperationDeps {
  api: DromletApiApi;
  storage: KeyValueStorage;
  deviceProps: Pick<DromletDeviceProps, 'getIDFT' | 'getIDFA' | 'getIDFV' | 'getAdjustId'>;
  now: () => number;
}

async function readText(storage: KeyValueStorage, key: string): Promise<string | null> {
  try {
    return await storage.getItem(key);
  } catch {
    return null;
  }
}

function parseRecord(text: string | null): WebMeasurements {
  try {
    const parsed: unknown = text === null ? null : JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as WebMeasurements)
      : {};
  } catch {
    return {};
  }
}

export function createWebOperations({ api, storage, deviceProps, now }: WebOperationDeps) {
  const identifiers = () =>
    Promise.all([
      deviceProps.getIDFT(),
      deviceProps.getIDFA(),
      deviceProps.getIDFV(),
      deviceProps.getAdjustId(),
    ]).then(([idft, idfa, idfv, adjust_uid]) => ({ idft, idfa, idfv, adjust_uid }));

  const writeText = (key: string, text: string) =>
    storage.setItem(key, text).catch((error: unknown) => {
      console.warn(`Dromlet: ${key} could not be stored`, error);
    });

  // Loaded from storage by the first call, then kept here.
  let merged: WebMeasurements | undefined;

  // Only the last body of a burst goes out, 500 ms after the last change.
  const sendMeasurements = debounce((body: Record<string, unknown>) => {
    api.request(Paths.WebMeasurements, body).catch(() => undefined);
  }, WEB_MEASUREMENTS_DELAY_MS);

  return {
    async trackWebAttribution(attribution: WebAttribution): Promise<void> {
      const [ids, stored] = await Promise.all([
        identifiers(),
        readText(storage, KEY_WEB_ATTRIBUTION),
      ]);
      const { http_referer: _referer, ...withoutReferer } = attribution;
      const text = JSON.stringify(withoutReferer);
      const hasSource = typeof attribution.utm_source === 'string' && attribution.utm_source !== '';
      if (stored !== null && (stored === text || !hasSource)) return;
      void writeText(KEY_WEB_ATTRIBUTION, text);
      await api
        .request(Paths.WebInstalls, { ...attribution, ...ids, is_reattribution: stored !== null })
        .catch(() => undefined);
    },

    async trackWebMeasurements(measurements: WebMeasurements): Promise<void> {
      const [ids, stored] = await Promise.all([
        identifiers(),
        readText(storage, KEY_WEB_MEASUREMENTS),
      ]);
      const next = { ...(merged ?? parseRecord(stored)), ...measurements };
      merged = next;
      const text = JSON.stringify(next);
      if (text === stored) return;
      void writeText(KEY_WEB_MEASUREMENTS, text);
      sendMeasurements({ ...ids, timestamp_ms: now(), params: next });
    },
  };
}
