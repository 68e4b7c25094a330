import debounce from 'lodash.debounce';

import { fetchDeviceIds } from '@torvik/device-props/device-ids';
import { isRecord } from '@torvik/guards';
import type { KeyValueStorage } from '@platform/key-value-storage';

import type { DromletCollectorApi } from './api';
import {
  KEY_WEB_ATTRIBUTION,
  KEY_WEB_MEASUREMENTS,
  Paths,
  WEB_MEASUREMENTS_DELAY_MS,
} from './constants';
import type { DromletDeviceProps, WebAttribution, WebMeasurements } from './types';

interface WebOperationDeps {
  api: DromletCollectorApi;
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
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

export function createWebOperations({ api, storage, deviceProps, now }: WebOperationDeps) {
  const identifiers = () =>
    Promise.all([fetchDeviceIds(deviceProps), deviceProps.getAdjustId()]).then(
      ([ids, adjust_uid]) => ({ ...ids, adjust_uid }),
    );

  const writeText = (key: string, text: string) =>
    storage.setItem(key, text).catch((error: unknown) => {
      console.warn(`Dromlet: ${key} could not be stored`, error);
    });

  // Loaded from storage by the first call, then kept here.
  let merged: WebMeasurements | undefined;
  // Each body sent is numbered: only the newest that went through may be stored, so that a
  // slow older request does not store its text over a newer one.
  let sentCount = 0;
  let storedCount = 0;

  // Only the last body of a burst goes out, 500 ms after the last change. Its text is stored
  // once the collector took it: a failed send leaves the stored text as it was, so that the
  // next change sends the merged measurements again.
  const sendMeasurements = debounce((body: Record<string, unknown>, text: string) => {
    const number = (sentCount += 1);
    api.request(Paths.WebMeasurements, body).then(
      () => {
        if (number < storedCount) return;
        storedCount = number;
        void writeText(KEY_WEB_MEASUREMENTS, text);
      },
      () => undefined,
    );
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
      // Kept only once the collector has it: a failed request is made again by the next call.
      const sent = await api
        .request(Paths.WebInstalls, { ...attribution, ...ids, is_reattribution: stored !== null })
        .then(
          () => true,
          () => false,
        );
      if (sent) await writeText(KEY_WEB_ATTRIBUTION, text);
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
      sendMeasurements({ ...ids, timestamp_ms: now(), params: next }, text);
    },
  };
}
