/*
 * Checks how the service client builds a request and how it sorts each outcome into ok, status,
 * timeout or network, then how answerOf turns such a result into a response or a thrown error.
 * Every client gets its own send function, so nothing goes over the network.
 */
import { answerOf, createServiceClient, type ServiceResult } from './service-client';

/**
 * Keeps the url and init of each call exactly as the client passed them. The answer is a function,
 * so a rejected promise comes into being only when a request is made.
 */
function recorder(answer: () => Promise<Response>) {
  const requests: { url: string; init: RequestInit }[] = [];
  const send = (async (url: string, init: RequestInit) => {
    requests.push({ url, init });
    return answer();
  }) as unknown as typeof fetch;
  return { requests, send };
}

// A plain answer: Response itself refuses some of these statuses.
const status = (code: number) => async () => ({ status: code }) as Response;

describe('the service client', () => {
  it('sends JSON with the token as the service takes it, to the base address of init or the default', async () => {
    const bearer = recorder(status(200));
    const client = createServiceClient({
      defaultUrl: () => 'http://default.test',
      send: bearer.send,
    });
    // Sent before init: the default address is used and the token is still empty, which leaves
    // "Bearer " with its trailing space.
    await client.request('GET', '/config?a=1');
    // Both trailing slashes must go, since the request path brings its own.
    client.init({ token: 'tok', url: 'https://service.test//' });
    await client.request('POST', '/events', { b: [1] });
    const bare = recorder(status(200));
    const conversions = createServiceClient({
      defaultUrl: () => 'http://default.test',
      send: bare.send,
      authorization: 'bare',
    });
    // No url is given here, so the default address stays in use.
    conversions.init({ token: 'tok' });
    await conversions.request('GET', '/conversions/');

    const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
    // toStrictEqual also tells a missing key from an undefined one, so a GET must carry no body
    // key and a client without a time-out no signal key.
    expect([...bearer.requests, ...bare.requests]).toStrictEqual([
      {
        url: 'http://default.test/config?a=1',
        init: { method: 'GET', headers: { Authorization: 'Bearer ', ...json } },
      },
      {
        url: 'https://service.test/events',
        init: {
          method: 'POST',
          headers: { Authorization: 'Bearer tok', ...json },
          body: '{"b":[1]}',
        },
      },
      {
        url: 'http://default.test/conversions/',
        init: { method: 'GET', headers: { Authorization: 'tok', ...json } },
      },
    ]);
  });

  // 199 and 299 sit at the edges of the accepted range, 200 to 299.
  it.each([
    [200, 'ok'],
    [299, 'ok'],
    [199, 'status'],
    [304, 'status'],
    [404, 'status'],
    [500, 'status'],
  ])('settles status %i as %s', async (code, kind) => {
    const { send } = recorder(status(code));
    const result = await createServiceClient({ defaultUrl: () => '', send }).request('GET', '/');
    expect(result.kind).toBe(kind);
    if (result.kind === 'status') expect(result.status).toBe(code);
  });

  it('settles a request that got no answer with the platform error', async () => {
    const offline = new TypeError('Failed to fetch');
    const { send } = recorder(() => Promise.reject(offline));
    const result = await createServiceClient({ defaultUrl: () => '', send }).request('GET', '/');
    expect(result).toEqual({ kind: 'network', error: offline });
  });

  it('aborts a request at its time-out, and only a client that has one', async () => {
    jest.useFakeTimers();
    try {
      // This send settles only through an abort, as a fetch with no answer would, and keeps each
      // signal for the checks below.
      const signals: (AbortSignal | undefined)[] = [];
      const send = ((_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signals.push(init.signal ?? undefined);
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        })) as unknown as typeof fetch;
      const bounded = createServiceClient({ defaultUrl: () => '', send, timeoutMs: 1000 });
      const outcome = bounded.request('POST', '/', {});
      // One millisecond short of the limit the signal is still open; the next one aborts it, and
      // the rejection is reported as a timeout rather than a network error.
      await jest.advanceTimersByTimeAsync(999);
      expect(signals[0]?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toEqual({ kind: 'timeout' });

      // This request stays pending for good, so it is not awaited. Without timeoutMs it has no
      // signal, and the timer count of 0 shows that it set no timer either.
      void createServiceClient({ defaultUrl: () => '', send }).request('GET', '/');
      expect(signals[1]).toBeUndefined();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('answerOf', () => {
  const response = new Response('{}');
  const offline = new TypeError('Failed to fetch');
  const toError = (failure: { kind: string }) => new Error(`failed: ${failure.kind}`);

  // The network row expects the platform's own error, not one made by toError. Given an error
  // object, toThrow compares the message.
  it.each<[ServiceResult, unknown]>([
    [{ kind: 'status', status: 500 }, new Error('failed: status')],
    [{ kind: 'timeout' }, new Error('failed: timeout')],
    [{ kind: 'network', error: offline }, offline],
  ])(
    'throws the caller error for a status or a time-out, the platform error otherwise (%o)',
    (result, thrown) => {
      expect(() => answerOf(result, toError)).toThrow(thrown as Error);
    },
  );

  it('gives the response of a 2xx answer', () => {
    expect(answerOf({ kind: 'ok', response }, toError)).toBe(response);
  });
});
