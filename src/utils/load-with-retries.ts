const RETRIES = 2;
const RETRY_DELAY_MS = 1000;

/**
 * Runs a dynamic import, trying again twice a second apart: on the web the code comes over the
 * network, which may drop a request.
 */
export async function loadWithRetries<M>(load: () => Promise<M>): Promise<M> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= RETRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
    }
  }
}
