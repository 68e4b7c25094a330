import { API_ERROR, createDromletApi } from './api';

const answer = (status: number) => jest.fn(async () => new Response(null, { status }));

describe('the Dromlet API', () => {
  it('posts JSON with the bearer token to the base address and the path', async () => {
    const send = answer(204);
    const api = createDromletApi(() => 'http://default.test', send as unknown as typeof fetch);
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
    if (error) await expect(request).rejects.toThrow(error);
    else await expect(request).resolves.toBeUndefined();
  });

  it('fails with the platform error on a network failure, at the default address until told another', async () => {
    const offline = new TypeError('Failed to fetch');
    const send = jest.fn(async () => {
      throw offline;
    });
    const api = createDromletApi(() => 'http://default.test', send as unknown as typeof fetch);
    await expect(api.request('/collector/event', {})).rejects.toBe(offline);
    expect(send).toHaveBeenCalledWith('http://default.test/collector/event', expect.anything());
  });
});
