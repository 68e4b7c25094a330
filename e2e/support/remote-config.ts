import type { BrowserContext } from 'playwright-core';

/**
 * Answers the app's configuration requests in this context with the given parameter values
 * instead of the local configuration service's file, so a journey can rely on its own content.
 * "json" values go out as JSON text, as the service sends them.
 */
export async function serveRemoteParams(context: BrowserContext, values: Record<string, unknown>) {
  const parameters = Object.entries(values).map(([key, value]) => ({
    key,
    value: typeof value === 'string' ? value : JSON.stringify(value),
  }));
  await context.route('**/api/v1.0/config?*', (route) =>
    route.fulfill({
      json: { remote_config: { parameters, conditions: [] }, experiments: [], country: 'US' },
    }),
  );
}

/** The configuration service cannot be reached from this context. */
export async function configServiceDown(context: BrowserContext) {
  await context.route('**/api/v1.0/**', (route) => route.abort('connectionrefused'));
}

/** Console lines of the browser's own about a request that could not be made. */
export const isFailedRequestLine = (line: string) => /Failed to load resource|net::ERR_/.test(line);
