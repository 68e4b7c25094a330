/*
 * Drives the collector client with a fake `fetch` handed to the factory, so a test can pick the
 * answer and see the exact request. The cases cover the form of a request, which statuses count as
 * success, the time-out, and a failing network. Only the first case calls `init`; the others run
 * on the default address. The time-out case needs fake timers and puts the real ones back as its
 * last step.
 */
import { API_ERROR, DromletApiError, createDromletApi } from './api';

/**
 * The body is null because `Response` throws when a 204 or 304 is given one.
 */
const answer = (status: number) => jest.fn(async () => new Response(null, { status }));

describe('the Dromlet API', () => {
  it('posts JSON with the bearer token to the base address and the path', async () => {
    const send = answer(204);
    const api = createDromletApi(() => 'http://default.test', send as unknown as typeof fetch);
    // The address ends in a slash and the path starts with one; the expected URL keeps a single
    // slash.
    api.init({ token: 'sdk-token', url: 'http://collector.test/' });
    await api.request('/collector/event', { events: [] });
    expect(send).toHaveBeenCalledWith('http://collector.test/collector/event', {
      method: 'POST',
      headers: {
        Authorization: 'Bearer sdk-token',
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: '{"events":[]}',
      signal: expect.anything(),
    });
  });

  it.each([
    [200, undefined],
    [299, undefined],
    [304, API_ERROR],
    [401, API_ERROR],
    [500, API_ERROR],
  ])('answers status %s with %s', async (status, error) => {
    const api = createDromletApi(
      () => 'http://default.test',
      answer(status) as unknown as typeof fetch,
    );
    const request = api.request('/collector/event', {});
    if (error) await expect(request).rejects.toMatchObject({ message: error, status });
    else await expect(request).resolves.toBeUndefined();
  });

  it('gives up a request not answered within 30 s, aborting it', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const send = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init.signal ?? undefined;
          // Like the real `fetch`, the fake rejects on abort; without this its promise would stay
          // pending.
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const api = createDromletApi(() => 'http://default.test', send as unknown as typeof fetch);
    const request = api.request('/collector/event', {});
    // The handler is attached before the clock moves, or the rejection would go unhandled.
    const outcome = request.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(signal?.aborted).toBe(false);
    // 29,999 + 1 = 30,000 ms, the default time-out, so both sides of the limit are checked.
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    const error = await outcome;
    expect(error).toBeInstanceOf(DromletApiError);
    expect(error).toMatchObject({ message: API_ERROR, status: null });
    // An answered request leaves no timer behind.
    const quick = createDromletApi(
      () => 'http://default.test',
      answer(200) as unknown as typeof fetch,
    );
    await quick.request('/collector/event', {});
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  it('fails with the platform error on a network failure, at the default address until told another', async () => {
    const offline = new TypeError('Failed to fetch');
    const send = jest.fn(async () => {
      throw offline;
    });
    const api = createDromletApi(() => 'http://default.test', send as unknown as typeof fetch);
    // `toBe` wants the very same object back: a network error is not wrapped in a
    // `DromletApiError`.
    await expect(api.request('/collector/event', {})).rejects.toBe(offline);
    expect(send).toHaveBeenCalledWith('http://default.test/collector/event', expect.anything());
  });
});
