import {
  VantrelClient,
  type ExperimentPassOptions,
  type VantrelClientApi,
} from '@torvik/remote-config';

import type { AppThunk } from '@app/store/thunk';

import { setCountryCode } from './app-slice';
import { isProd, torvikToken } from './config';
import { serviceUrls } from './constants';
import { setVantrelParams } from './slice';
import { trackError } from './tracking';

/** The minimum age of the cached configuration before it is requested again, in seconds. */
export const FETCH_EXPIRY_S = isProd ? 3600 : 60;

/** How long a start-up step waits for the run's fetch. */
export const FETCH_WAIT_MS = 5000;

export const FETCH_TIMEOUT_MESSAGE = 'Vantrel fetch timeout';

export interface RemoteConfigStartup {
  init(): AppThunk<Promise<void>>;
  /** `drawNewChoices` false: the stored experiment choices only (before the attribution). */
  activate(options?: ExperimentPassOptions): AppThunk<Promise<void>>;
}

/**
 * The start-up steps over one client. The run makes one fetch: the first step that needs it
 * starts it, every later wait is served by it, and a failed one is not repeated.
 */
export function createRemoteConfigStartup(settings: {
  client: VantrelClientApi;
  token: string;
  url: string;
  expirySeconds: number;
}): RemoteConfigStartup {
  const { client } = settings;
  let runFetch: Promise<void> | undefined;

  function waitForFetch(): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(FETCH_TIMEOUT_MESSAGE)), FETCH_WAIT_MS);
      if (!runFetch) {
        client.init({ token: settings.token, useBackendStorage: false, url: settings.url });
        runFetch = client.fetch(settings.expirySeconds);
      }
      runFetch.then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  return {
    init: () => async (dispatch, getState) => {
      if (!getState().app.isConnected) return;
      try {
        await waitForFetch();
        const country = await client.getCountryCode();
        // The app slice keeps a text; a configuration without a country leaves it alone.
        if (typeof country === 'string') dispatch(setCountryCode(country));
      } catch (error) {
        trackError(error, false);
      }
    },

    activate: (options) => async (dispatch, getState) => {
      if (!getState().app.isConnected) return;
      try {
        await waitForFetch();
        dispatch(setVantrelParams(await client.activate(options)));
      } catch {
        // The slice keeps the values it has: the last run's, or the defaults.
      }
    },
  };
}

const startup = createRemoteConfigStartup({
  client: VantrelClient,
  token: torvikToken,
  url: serviceUrls.vantrel,
  expirySeconds: FETCH_EXPIRY_S,
});

export const init = startup.init;
export const activate = startup.activate;
