import { logger } from '@platform/logger';
import { fetchDeviceIds, type DeviceIdSource } from '@torvik/device-props/device-ids';

import type { VantrelServiceApi } from './api';
import { conditionPass } from './conditions';
import { decodeConfig, decodeConfigFields, isFault, reach } from './decode';
import type { ExperimentPass, ExperimentPassOptions } from './experiments';
import { SKIPPED } from './experiments';
import { isRecord, setOwn, VantrelShapeError, type AnyRecord } from './records';
import { UnreadableValueError, type VantrelStorageApi } from './storage';
import type { StratificationApi } from './stratification';
import type {
  ChoiceMap,
  DecodedActiveExperiment,
  DecodedConfig,
  DecodedConfigFields,
  EventCounters,
  Part,
  PostedVariant,
  SkadConversionRule,
  UnpostedChoices,
} from './types';

/** The minimum interval between two requests of the configuration, in seconds. */
export const DEFAULT_FETCH_INTERVAL_S = 3600;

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
  /**
   * One value per parameter key, from the cached configuration and the user's context. With
   * `drawNewChoices` false only the stored experiment choices apply: an activation made before
   * the attribution is known leaves the new choices to a later one, which has its source.
   */
  activate(options?: ExperimentPassOptions): Promise<Record<string, unknown>>;
  getSKAdNetworkConfig(): Promise<SkadConversionRule[] | undefined>;
  /** The cached country as the service sent it: a text, or null when it has none. */
  getCountryCode(): Promise<unknown>;
  setAttribution(attribution: { source?: unknown; campaign_id?: unknown }): void;
}

export interface VantrelClientDeps {
  api: VantrelServiceApi;
  storage: VantrelStorageApi;
  stratification: StratificationApi;
  experiments: ExperimentPass;
  deviceProps: DeviceIdSource & { fetch(): Promise<Readonly<Record<string, unknown>>> };
  userProps: {
    fetch(): Promise<Readonly<Record<string, unknown>>>;
    fetchEventCounters(): Promise<EventCounters>;
  };
  /** The event tracker, which keeps the service's country as a user property. */
  tracker: { setUserProperty(name: string, value: unknown): unknown };
  now?: () => number;
}

/** Stored choices overlaid by the service's active experiments, when it reported any. */
function startingChoices(
  stored: ChoiceMap | null,
  active: readonly DecodedActiveExperiment[],
): ChoiceMap | null {
  if (active.length === 0) return stored;
  const choices: AnyRecord = isRecord(stored) ? { ...stored } : {};
  for (const entry of active) setOwn(choices, entry.experimentId, entry.variantId);
  return choices;
}

/** The stored list of unposted choices; anything else there counts as none. */
function unpostedList(stored: unknown): UnpostedChoices[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is UnpostedChoices => isRecord(entry) && Array.isArray(entry.variants),
  );
}

export function createVantrelClient(deps: VantrelClientDeps): VantrelClientApi {
  const { api, storage, stratification, experiments, deviceProps, userProps } = deps;
  const now = deps.now ?? Date.now;
  let useBackendStorage = false;
  // The choices made in this run, laid over the stored ones: a later activation of the run
  // keeps them whether or not their write has ended (or failed), so that an install keeps one
  // variant per experiment.
  const runChoices: AnyRecord = {};
  // The choices the service has not taken yet (read once per run, then kept here and written
  // back on every change), and the posts of them, one after the other.
  let unposted: UnpostedChoices[] | null = null;
  let posting: Promise<void> = Promise.resolve();

  /** A fetch time that is not JSON counts as none, so the next fetch replaces the cache. */
  async function readFetchTime(): Promise<number> {
    try {
      const time = await storage.getFetchTime();
      return typeof time === 'number' && Number.isFinite(time) ? time : 0;
    } catch (error) {
      if (!(error instanceof UnreadableValueError)) throw error;
      logger('Vantrel').warn('the stored fetch time is unreadable', error);
      return 0;
    }
  }

  /** The cached configuration, decoded; null when none is cached. */
  async function readCache(): Promise<Part<DecodedConfig> | null> {
    try {
      const config = await storage.getFetchCache();
      return config === null || config === undefined ? null : decodeConfig(config);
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
      logger('Vantrel').warn('the stored experiment choices are unreadable', error);
      return null;
    }
  }

  /**
   * The cached configuration for the readers of its fields: none when it is not a record. An
   * unreadable cache fails the reader as it is; the activation is the one that repairs it.
   */
  async function cachedFields(): Promise<DecodedConfigFields | undefined> {
    const config = decodeConfigFields(await storage.getFetchCache());
    return isFault(config) ? undefined : config;
  }

  async function readUnposted(): Promise<UnpostedChoices[]> {
    if (unposted !== null) return unposted;
    try {
      return unpostedList(await storage.getUnpostedVariants());
    } catch (error) {
      if (!(error instanceof UnreadableValueError)) throw error;
      logger('Vantrel').warn('the stored unposted choices are unreadable', error);
      return [];
    }
  }

  /** Posts every unposted entry, each kept until the service has taken it. */
  function postUnposted(): void {
    posting = posting.then(async () => {
      for (const entry of [...(unposted ?? [])]) {
        const { variants, country, source, campaign_id } = entry;
        try {
          await api.pushSelectedVariants(
            variants,
            useBackendStorage ? { with_save_as_active_experiments: 1 } : undefined,
            { country, source, campaign_id },
          );
        } catch (error) {
          // Kept: the next activation posts them again.
          logger('Vantrel').warn('the new experiment choices could not be posted', error);
          return;
        }
        unposted = (unposted ?? []).filter((held) => held !== entry);
        await storage.setUnpostedVariants(unposted);
      }
    });
  }

  async function runActivation(options: ExperimentPassOptions): Promise<{
    values: Record<string, unknown>;
    store: (() => Promise<unknown>) | null;
  }> {
    const [cached, device, { idfa, idfv, idft }, properties, counters, stored, held] =
      await Promise.all([
        readCache(),
        deviceProps.fetch(),
        fetchDeviceIds(deviceProps),
        userProps.fetch(),
        userProps.fetchEventCounters(),
        readChoices(),
        readUnposted(),
      ]);
    if (cached === null) throw new Error('Vantrel: no configuration is cached');
    const config = reach(cached);
    unposted = held;

    const kept =
      Object.keys(runChoices).length === 0 ? stored : { ...(stored ?? {}), ...runChoices };
    const choices = startingChoices(kept, reach(config.activeExperiments));
    const context = { geo_country: config.country, ...device, ...properties, idfa, idfv, idft };
    stratification.setStats(config.stratificationStats);
    stratification.setParams({ country: config.country });

    const { parameters } = conditionPass(config.remoteConfig, context, counters);
    const result = experiments.activate(
      { parameters, decodedExperiments: config.experiments },
      context,
      counters,
      choices,
      options,
    );

    const values: Record<string, unknown> = {};
    for (const parameter of result.parameters)
      setOwn(values, String(parameter.key), parameter.value);

    // Before the attribution nothing is drawn and nothing is stored, so that a run that ends
    // here still counts as a new user's next time.
    let store: (() => Promise<unknown>) | null = null;
    if (options.drawNewChoices !== false) {
      const selected = result.selectedVariants;
      Object.assign(runChoices, selected);
      const posts: PostedVariant[] = Object.keys(selected)
        .filter((id) => selected[id] !== SKIPPED)
        .map((id) => ({ experiment_id: Number(id), variant_id: selected[id] }));
      // Each draw is an entry of its own, with the params it was drawn under, so that a post
      // in flight is never merged into a later one and sent twice.
      if (posts.length > 0) {
        unposted = [...unposted, { ...stratification.getParams(), variants: posts }];
      }
      const map = { ...choices, ...selected };
      // The list as it is when written: a post that ended meanwhile has taken its entry out.
      store = () =>
        Promise.all([
          storage.setSelectedVariants(map),
          posts.length > 0 ? storage.setUnpostedVariants(unposted ?? []) : true,
        ]);
    }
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
      const time = now();
      // A fetch time later than now (a clock set back, a value from elsewhere) is no proof of
      // a fresh cache: it counts as due.
      const fresh =
        fetchTime !== 0 &&
        minimumIntervalSeconds !== 0 &&
        fetchTime <= time &&
        fetchTime + minimumIntervalSeconds * 1000 >= time;
      if (fresh) return;
      const config = await api.fetchRemoteConfig(
        useBackendStorage ? { idft, with_active_experiments: 1 } : undefined,
      );
      const answer = decodeConfigFields(config);
      deps.tracker.setUserProperty(
        GEO_COUNTRY_PROPERTY,
        isFault(answer) ? undefined : answer.country,
      );
      // The time only after the cache: a cache that could not be stored (a full storage)
      // fails the fetch, and the next start asks again.
      if (!(await storage.setFetchCache(config))) {
        throw new Error('Vantrel: the configuration could not be stored');
      }
      await storage.setFetchTime(now());
    },

    async activate(options = {}) {
      try {
        const { values, store } = await runActivation(options);
        // The writes and the post wait for the caller to have the values: they run right after
        // this turn, the post once the choices are kept.
        setTimeout(() => {
          const written = store ? store() : Promise.resolve();
          void written.then(() => {
            if (unposted !== null && unposted.length > 0) postUnposted();
          });
        }, 0);
        return values;
      } catch (error) {
        if (error instanceof VantrelShapeError) {
          logger('Vantrel').warn('the configuration could not be activated:', error.message);
        }
        throw error;
      }
    },

    async getSKAdNetworkConfig() {
      return (await cachedFields())?.skadConfig;
    },

    async getCountryCode() {
      return (await cachedFields())?.country;
    },

    setAttribution({ source, campaign_id }) {
      stratification.setParams({ source, campaign_id });
    },
  };
}
