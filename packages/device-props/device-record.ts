import { deviceInfo } from '@platform/device-info';
import { getPreferredLocales } from '@platform/localization';
import { logger } from '@platform/logger';

/** The device's locale, from its first preferred locale. */
export interface DeviceLocaleRecord {
  /** Language code, such as "pt"; "" when there is none. */
  device_locale: string;
  /** Country code, such as "BR"; "" when there is none. */
  device_country: string;
}

/** Facts of the device and of this build. */
export interface DeviceInfoRecord {
  app_version: string;
  /** "tablet" or "phone". */
  device_type: string;
  device_vendor: string;
  device_model: string;
  /** The model's code, such as "iPhone16,1". */
  device_vid: string;
  os_version: string;
}

/**
 * What the SDK family sends about the device. Every field is a text; a part that could not be
 * read is left out, so a record may hold only the locale fields, only the others, or none.
 */
export type DevicePropsRecord = Partial<DeviceLocaleRecord & DeviceInfoRecord>;

const EMPTY_RECORD: Readonly<Record<string, never>> = Object.freeze({});

/**
 * The country of a BCP 47 tag: the region subtag after the language and an optional script
 * ("BR" of "pt-BR", "RS" of "sr-Latn-RS", "419" of "es-419"); "" when the tag names none.
 */
export function countryCodeOf(tag: string): string {
  const [, ...subtags] = tag.split(/[-_]/);
  const [candidate] = /^[a-z]{4}$/i.test(subtags[0] ?? '') ? subtags.slice(1) : subtags;
  return candidate && /^([a-z]{2}|\d{3})$/i.test(candidate) ? candidate.toUpperCase() : '';
}

/** Read afresh on every call, as the version and system can change under a running app. */
export async function getInfo(): Promise<DeviceInfoRecord | Readonly<Record<string, never>>> {
  try {
    const [version, tablet, vendor, model, modelCode, systemVersion] = [
      deviceInfo.getVersion(),
      deviceInfo.isTablet(),
      deviceInfo.getManufacturer(),
      deviceInfo.getModel(),
      deviceInfo.getModelCode(),
      deviceInfo.getSystemVersion(),
    ];
    return {
      app_version: version,
      device_type: tablet ? 'tablet' : 'phone',
      device_vendor: vendor,
      device_model: model,
      device_vid: modelCode,
      os_version: systemVersion,
    };
  } catch (error) {
    logger('DeviceProps').warn('device information could not be read:', error);
    return EMPTY_RECORD;
  }
}

/** The first read that works is kept for the process; a failed one is tried again next time. */
export function createLocaleReader(): () => Promise<
  DeviceLocaleRecord | Readonly<Record<string, never>>
> {
  let cached: DeviceLocaleRecord | undefined;
  return async () => {
    if (cached) return cached;
    try {
      const [first] = getPreferredLocales();
      cached = {
        device_locale: first?.languageCode ?? '',
        device_country: countryCodeOf(first?.languageTag ?? ''),
      };
      return cached;
    } catch (error) {
      logger('DeviceProps').warn('the preferred locales could not be read:', error);
      return EMPTY_RECORD;
    }
  };
}
