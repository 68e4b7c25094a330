import type { VantrelApiApi } from './api';
import { activate as runConditionPass } from './conditions';
import type { ExperimentPass } from './experiments';
import { SKIPPED } from './experiments';
import { isRecord, recordList, setOwn, VantrelShapeError, type AnyRecord } from './records';
import { UnreadableValueError, type VantrelStorageApi } from './storage';
import type { StratificationApi } from './stratification';
import type {
  ChoiceMap,
  EventCounters,
  PostedVariant,
  SkadConversionRule,
  VantrelConfig,
} from './types';

/** The minimum interval between two requests of the configuration, in seconds. */
export const DEFAULT_FETCH_INTERVAL_S = 3600;

/** How long an activation waits for the post and store of the one before it. */
export const EARLIER_STORE_WAIT_MS = 5000;

export const GEO_COUNTRY_PROPERTY = '__geo_country__';

export interface VantrelClientInit {
  token: string;
  useBackendStorage?: boolean;
  storageKey?: string;
  /** The service's base address; the local services when absent. */
  url?: string;
}

export interface VantrelClientApi {
  init(settings: VantrelClientInit): void;
  /** Requests the configuration when the cache is older than the interval; fails with the request. */
  fetch(minimumIntervalSeconds?: number): Promise<void>;
  /** One value per parameter key, from the cached configuration and the user's context. */
  activate(): Promise<Record<string, unknown>>;
  getSKAdNetworkConfig(): Promise<SkadConversionRule[] | undefined>;
  getCountryCode(): Promise<string | null | undefined>;
  setAttribution(attribution: { source?: unknown; campaign_id?: unknown }): void;
}

export interface VantrelClientDeps {
  api: VantrelApiApi;
  storage: VantrelStorageApi;
  stratification: StratificationApi;
  experiments: ExperimentPass;
  deviceProps: {
    fetch(): Promise<Readonly<Record<string, unknown>>>;
    getIDFT(): Promise<string>;
    getIDFA(): Promise<string>;
    getIDFV(): Promise<string>;
  };
  userProps: {
    fetch(): Promise<Readonly<Record<string, unknown>>>;
    fetchEventCounters(): Promise<EventCounters>;
  };
  /** The event tracker, which keeps the service's country as a user property. */
  tracker: { setUserProperty(name: string, value: unknown): unknown };
  now?: () => number;
}

/** Waits for the promise, but no longer than the given time. */
function boundedWait(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    promise.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/** Stored choices overlaid by the service's active experiments, when it reported any. */
function startingChoices(stored: ChoiceMap | null, active: unknown): ChoiceMap | null {
  if (!Array.isArray(active) || active.length === 0) return stored;
  const choices: AnyRecord = isRecord(stored) ? { ...stored } : {};
  for (const entry of recordList(active, 'active_experiments')) {
    setOwn(choices, String(entry.experiment_id), entry.variant_id);
  }
  return choices;
}

export function createVantrelClient(deps: VantrelClientDeps): VantrelClientApi {
  const { api, storage, stratification, experiments, deviceProps, userProps } = deps;
  const now = deps.now ?? Date.now;
  let useBackendStorage = false;
  // The post and store of the latest activation: the next one reads the stored choices only
  // after them, so that an install keeps one variant per experiment.
  let lastStore: Promise<void> = Promise.resolve();

  /** A fetch time that is not JSON counts as none, so the next fetch replaces the cache. */
  async function readFetchTime(): Promise<number> {
    try {
      const time = await storage.getFetchTime();
      return typeof time === 'number' && Number.isFinite(time) ? time : 0;
    } catch (error) {
      if (!(error instanceof UnreadableValueError)) throw error;
      console.warn('Vantrel: the stored fetch time is unreadable', error);
      return 0;
    }
  }

  async function readCache(): Promise<VantrelConfig | null> {
    try {
      return await storage.getFetchCache();
    } catch (error) {
      // The activation fails; the next fetch of the configuration must not count this cache
      // as fresh, or every activation would read it again until the interval has passed.
      if (error instanceof UnreadableValueError) await storage.setFetchTime(0);
      throw error;
    }
  }

  /** Choices that are not JSON count as none: the next stored map replaces them. */
  async function readChoices(): Promise<ChoiceMap | null> {
    try {
      return await storage.getSelectedVariants();
    } catch (error) {
      if (!(error instanceof UnreadableValueError)) throw error;
      console.warn('Vantrel: the stored experiment choices are unreadable', error);
      return null;
    }
  }

  function storeChoices(posts: PostedVariant[], choices: ChoiceMap): Promise<void> {
    return (async () => {
      if (posts.length > 0) {
        try {
          await api.pushSelectedVariants(
            posts,
            useBackendStorage ? { with_save_as_active_experiments: 1 } : undefined,
          );
        } catch (error) {
          // Nothing stored: the next activation chooses these experiments afresh.
          console.warn('Vantrel: the new experiment choices could not be posted', error);
          return;
        }
      }
      await storage.setSelectedVariants(choices);
    })();
  }

  async function runActivation(): Promise<{
    values: Record<string, unknown>;
    store: Promise<void> | null;
  }> {
    const [config, device, idfa, idfv, idft, properties, counters, stored] = await Promise.all([
      readCache(),
      deviceProps.fetch(),
      deviceProps.getIDFA(),
      deviceProps.getIDFV(),
      deviceProps.getIDFT(),
      userProps.fetch(),
      userProps.fetchEventCounters(),
      readChoices(),
    ]);
    if (config === null || config === undefined)
      throw new Error('Vantrel: no configuration is cached');
    if (!isRecord(config)) throw new VantrelShapeError('the configuration is not a record');

    const choices = startingChoices(stored, config.active_experiments);
    const context = { geo_country: config.country, ...device, ...properties, idfa, idfv, idft };
    stratification.setStats(config.experiments_stratification);
    stratification.setParams({ country: config.country });

    const { parameters } = runConditionPass(config.remote_config, context, counters);
    const result = experiments.activate(
      { parameters, experiments: config.experiments },
      context,
      counters,
      choices,
    );

    const posts: PostedVariant[] = Object.keys(result.selectedVariants)
      .filter((id) => result.selectedVariants[id] !== SKIPPED)
      .map((id) => ({ experiment_id: Number(id), variant_id: result.selectedVariants[id] }));
    const store = storeChoices(posts, { ...choices, ...result.selectedVariants });

    const values: Record<string, unknown> = {};
    for (const parameter of result.parameters)
      setOwn(values, String(parameter.key), parameter.value);
    return { values, store };
  }

  return {
    init(settings) {
      useBackendStorage = settings.useBackendStorage === true;
      api.init({ token: settings.token, url: settings.url });
      storage.init({ storageKey: settings.storageKey });
    },

    async fetch(minimumIntervalSeconds = DEFAULT_FETCH_INTERVAL_S) {
      const [fetchTime, idft] = await Promise.all([readFetchTime(), deviceProps.getIDFT()]);
      const fresh =
        fetchTime !== 0 &&
        minimumIntervalSeconds !== 0 &&
        fetchTime + minimumIntervalSeconds * 1000 >= now();
      if (fresh) return;
      const config = await api.fetchRemoteConfig(
        useBackendStorage ? { idft, with_active_experiments: 1 } : undefined,
      );
      deps.tracker.setUserProperty(
        GEO_COUNTRY_PROPERTY,
        isRecord(config) ? config.country : undefined,
      );
      await Promise.all([storage.setFetchTime(now()), storage.setFetchCache(config)]);
    },

    async activate() {
      const earlier = lastStore;
      let release!: () => void;
      lastStore = new Promise((resolve) => (release = resolve));
      try {
        await boundedWait(earlier, EARLIER_STORE_WAIT_MS);
        const { values, store } = await runActivation();
        void store?.finally(release);
        return values;
      } catch (error) {
        release();
        if (error instanceof VantrelShapeError) {
          console.warn('Vantrel: the configuration could not be activated:', error.message);
        }
        throw error;
      }
    },

    async getSKAdNetworkConfig() {
      const config = await storage.getFetchCache();
      return isRecord(config)
        ? (config.skad_config as SkadConversionRule[] | undefined)
        : undefined;
    },

    async getCountryCode() {
      const config = await storage.getFetchCache();
      return isRecord(config) ? (config.country as string | null | undefined) : undefined;
    },

    setAttribution({ source, campaign_id }) {
      stratification.setParams({ source, campaign_id });
    },
  };
}
