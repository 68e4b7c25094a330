import { getBuildExtra } from './app-config';
import type {
  AdidCallback,
  AdjustAdRevenueInput,
  AdjustSdkAttribution,
  AdjustSdkConfig,
} from './adjust.types';
import { logger } from './logger';
import { webStableId } from './web-stable-id';

export type {
  AdidCallback,
  AdjustAdRevenueInput,
  AdjustEnvironment,
  AdjustSdkAttribution,
  AdjustSdkConfig,
} from './adjust.types';

const ADID_KEY = 'quorvel.web.adjust-adid';

/**
 * Which attribution the browser's stand-in of Adjust reports. The build setting
 * WEB_ADJUST_ATTRIBUTION gives the default; a page (a browser test) may choose before the app
 * loads with
 *   localStorage.setItem('quorvel.web.adjust-attribution', 'non-organic')
 * "organic" (the default) and "non-organic" answer at once, "none" never answers (Adjust not
 * reachable), and the JSON text of a record answers that record.
 */
const WEB_ATTRIBUTION_KEY = 'quorvel.web.adjust-attribution';

const SAMPLE_ATTRIBUTIONS: Record<string, AdjustSdkAttribution> = {
  organic: { trackerName: 'Organic', network: 'Organic', campaign: '', creative: '' },
  'non-organic': {
    trackerName: 'Web Ads::Spring sale (1001)::Banner (77)',
    network: 'Web Ads',
    campaign: 'Web Ads|||Spring sale (1001)',
    creative: 'Banner (77)',
  },
};

function attributionSetting(): string {
  try {
    const chosen =
      typeof localStorage === 'undefined' ? null : localStorage.getItem(WEB_ATTRIBUTION_KEY);
    if (chosen) return chosen;
  } catch {
    // No storage to read: the build's setting decides.
  }
  return getBuildExtra().web?.adjustAttribution || 'organic';
}

/** The attribution this browser's Adjust reports, or null when it is to stay silent. */
function configuredAttribution(): AdjustSdkAttribution | null {
  const setting = attributionSetting();
  if (setting === 'none') return null;
  let attribution = SAMPLE_ATTRIBUTIONS[setting];
  if (!attribution) {
    try {
      const parsed: unknown = JSON.parse(setting);
      attribution =
        parsed && typeof parsed === 'object' && !Array.isArray(parsed)
          ? (parsed as AdjustSdkAttribution)
          : SAMPLE_ATTRIBUTIONS.organic;
    } catch {
      logger('adjust').warn(`unknown web attribution "${setting}"; reporting an organic install`);
      attribution = SAMPLE_ATTRIBUTIONS.organic;
    }
  }
  return { ...attribution, adid: webStableId(ADID_KEY) };
}

let current: AdjustSdkAttribution = {};

/** The web build has no Adjust SDK to create; kept so that callers read the same on every platform. */
export function markSdkCreated(): void {}

/**
 * The web build's Adjust device id: an id of its own, kept in the browser, given from the first
 * call on, so that nothing waiting for it waits for an SDK that never comes. Answers later, as
 * the SDK's callback does.
 */
export function getAdid(callback: AdidCallback): void {
  Promise.resolve().then(() => callback(webStableId(ADID_KEY)));
}

/** Reports the configured attribution at once (on the next turn, as the SDK's callback comes). */
export function createSdk(config: AdjustSdkConfig): void {
  const attribution = configuredAttribution();
  if (!attribution) return;
  Promise.resolve().then(() => {
    current = attribution;
    config.onAttribution(attribution);
  });
}

/** The attribution reported so far; an empty one before any, as the SDK answers. */
export function getAttribution(callback: (attribution: AdjustSdkAttribution) => void): void {
  const answer = current;
  Promise.resolve().then(() => callback(answer));
}

// Events and ad revenue have nowhere to go in a browser; the SDK takes them without an answer.
export function trackEvent(
  _token: string,
  _callbackParameters: readonly (readonly [string, string])[],
): void {}

export function trackAdRevenue(_input: AdjustAdRevenueInput): void {}
