import { tempDir } from '../chat/test-services';
import { buildServices, type Services } from '../server';

let services: Services;

afterEach(async () => {
  await services?.app.close();
});

async function start(sdkToken?: string) {
  services = await buildServices({
    dataDir: tempDir('quorvel-conversions-'),
    webRoot: null,
    testMode: false,
    sdkToken,
  });
}

const ask = (query: string, authorization: string | null = '') =>
  services.app.inject({
    method: 'GET',
    url: `/api/v2/ios/conversions/?${query}`,
    headers: authorization === null ? {} : { authorization },
  });

const record = (body: unknown, authorization = '') =>
  services.app.inject({
    method: 'POST',
    url: '/api/v2/ios/conversions/',
    headers: { authorization, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

describe('the conversions endpoint', () => {
  it('answers the recorded server events of the install, revenue summed per event', async () => {
    await start();
    for (const body of [
      { idft: 'i1', event_name: 'purchase', revenue: 4.5 },
      { idft: 'i1', event_name: 'purchase', revenue: 5.51 },
      { idft: 'other', idfv: 'v1', event_name: 'trial', revenue: 0 },
      { idft: 'other', event_name: 'not_mine', revenue: 1 },
      { idft: 'i1', event_name: '__proto__', revenue: 2 },
    ]) {
      expect((await record(body)).statusCode).toBe(201);
    }
    const answer = await ask('idft=i1&idfa=&idfv=v1');
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({
      data: { purchase: { revenue: 10.01 }, trial: { revenue: 0 }, ['__proto__']: { revenue: 2 } },
    });
    expect(Object.keys(answer.json().data)).toEqual(['purchase', 'trial', '__proto__']);
    expect((await ask('idft=unknown&idfa=&idfv=')).json()).toEqual({ data: {} });
  });

  it('takes the SDK token itself in "Authorization", and nothing else', async () => {
    await start('sdk-secret');
    expect((await ask('idft=i1', 'sdk-secret')).statusCode).toBe(200);
    for (const header of ['Bearer sdk-secret', 'wrong', '', null]) {
      expect((await ask('idft=i1', header)).statusCode).toBe(401);
    }
    expect((await record({ idft: 'i1', event_name: 'x', revenue: 1 }, 'nope')).statusCode).toBe(
      401,
    );
  });

  it.each([
    ['no idft', 'idfa=a'],
    ['two idft values', 'idft=a&idft=b'],
  ])('refuses a question with %s', async (_, query) => {
    await start();
    expect((await ask(query)).statusCode).toBe(400);
  });

  it.each([
    ['no install', { event_name: 'x', revenue: 1 }],
    ['no event name', { idft: 'i', revenue: 1 }],
    ['a revenue that is no number', { idft: 'i', event_name: 'x', revenue: '1' }],
  ])('refuses a record with %s', async (_, body) => {
    await start();
    expect((await record(body)).statusCode).toBe(400);
  });
});
