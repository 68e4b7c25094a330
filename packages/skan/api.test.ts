/*
 * Runs the conversions API over a send function that records each request and gives one fixed
 * answer. The tests cover the address and headers it builds, the part of the body it returns and
 * its error for a failed status.
 */
import { createSkanApi } from './api';

function setUp(answer: { status: number; body?: unknown }) {
  const requests: { url: string; init: RequestInit }[] = [];
  const api = createSkanApi({
    deviceProps: {
      // The ids hold a space, a slash and an ampersand to show that each is encoded, and the empty
      // one must still appear as "idfa=".
      getIDFT: async () => 'idft 1/2',
      getIDFA: async () => '',
      getIDFV: async () => 'V&V',
    },
    defaultUrl: () => 'http://127.0.0.1:8080',
    send: async (url, init) => {
      requests.push({ url: String(url), init: init ?? {} });
      return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status });
    },
  });
  return { api, requests };
}

describe('the conversions endpoint', () => {
  it('is asked with the three ids in order and the token alone', async () => {
    const { api, requests } = setUp({ status: 200, body: { data: { buy: { revenue: 2 } } } });
    api.init({ token: 'sdk-token' });
    await expect(api.fetchRemoteEvents()).resolves.toEqual({ buy: { revenue: 2 } });
    expect(requests).toEqual([
      {
        url: 'http://127.0.0.1:8080/api/v2/ios/conversions/?idft=idft%201%2F2&idfa=&idfv=V%26V',
        init: {
          method: 'GET',
          headers: {
            Authorization: 'sdk-token',
            Accept: 'application/json',
            'Content-Type': 'application/json',
          },
        },
      },
    ]);
  });

  it('takes a base address of the settings', async () => {
    const { api, requests } = setUp({ status: 200, body: {} });
    // The trailing slash is dropped, as the endpoint path starts with one.
    api.init({ token: '', url: 'https://conversions.example/' });
    // A body without data is a valid answer and gives undefined.
    await expect(api.fetchRemoteEvents()).resolves.toBeUndefined();
    expect(requests[0].url).toMatch(
      /^https:\/\/conversions\.example\/api\/v2\/ios\/conversions\/\?/,
    );
  });

  // 302 fails too, because anything outside 200 to 299 counts as a failure, even with data in the
  // body.
  it.each([401, 500, 302])('fails with "Fennacor API Error" on status %i', async (status) => {
    const { api } = setUp({ status, body: { data: {} } });
    await expect(api.fetchRemoteEvents()).rejects.toThrow('Fennacor API Error');
  });
});
