/*
 * Drives the collector's HTTP routes on fully built services with a fresh temp data folder, then
 * checks both the reply and the rows left in the database. Each test first calls the start helper,
 * which puts the instance in a shared variable that the request and query helpers read, and a hook
 * closes it afterwards. Most refused bodies are a valid one with a single field broken, so the
 * refusal can be traced to that field.
 */
import { buildServices, type Services } from '../server';
import { tempDir } from '../chat/test-services';

let services: Services;

// The optional call covers a first start that throws before anything is assigned; without it the
// hook would add a second error.
afterEach(async () => {
  await services?.app.close();
});

/**
 * Replaces the shared instance without closing the one before, so a test that starts twice must
 * close the first itself.
 */
async function start(options: { sdkToken?: string; testMode?: boolean } = {}) {
  services = await buildServices({
    dataDir: tempDir('quorvel-collector-'),
    webRoot: null,
    testMode: options.testMode ?? false,
    sdkToken: options.sdkToken,
  });
  return services;
}

/**
 * Fields that event and user-property batches carry beside their own list. The web routes take
 * another set, so their test builds its own ids.
 */
const common = {
  platform: 'web',
  idft: 'idft-1',
  idfa: '',
  idfv: 'idfv-1',
  adjust_uid: 'adjust-1',
  app_version: '1.0.0',
  os_version: 'X11',
  sdk_version: '7.0.0',
};

/**
 * The params must serialise to exactly {"session_number":"1"}: the deep-nesting cases below find
 * that text and replace it. With other params the replacement would match nothing and a valid body
 * would be sent.
 */
const event = (name: string, time = 1_743_328_800_000) => ({
  event_name: name,
  event_time_ms: time,
  event_params: { session_number: '1' },
});

/**
 * A string body goes out untouched, so a case can send JSON text nested too deep to build and
 * serialise as an object. Passing null leaves the authorization header out, while leaving the
 * argument out sends the bare scheme.
 */
function post(path: string, body: unknown, authorization: string | null = 'Bearer') {
  return services.app.inject({
    method: 'POST',
    url: `/collector/${path}`,
    headers: {
      'content-type': 'application/json',
      ...(authorization === null ? {} : { authorization }),
    },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Reads the table directly, so checks on what was stored don't depend on a route. The id order is
 * the order of insertion.
 */
const storedEvents = () =>
  services.db.prepare('SELECT name FROM collector_events ORDER BY id').all() as { name: string }[];

describe('the Dromlet collector', () => {
  it('stores an event batch and a property batch of the web build, and answers 200 once stored', async () => {
    await start();
    // The header has a trailing space here and none in the next request; both spellings have to be
    // accepted.
    const events = await post('event', { ...common, events: [event('a'), event('b')] }, 'Bearer ');
    expect(events.statusCode).toBe(200);
    const properties = await post('user-property', {
      ...common,
      user_properties: { user_id: 'u1', level: 5, paid: false, gone: null },
    });
    expect(properties.statusCode).toBe(200);
    expect(storedEvents()).toEqual([{ name: 'a' }, { name: 'b' }]);
    const values = services.db
      .prepare('SELECT name, value FROM collector_user_properties ORDER BY id')
      .all();
    // Values are kept as JSON text, which is why the string has its quotes and null is the text
    // "null" in a column that refuses NULL.
    expect(values).toEqual([
      { name: 'user_id', value: '"u1"' },
      { name: 'level', value: '5' },
      { name: 'paid', value: 'false' },
      { name: 'gone', value: 'null' },
    ]);
  });

  // The last case shows that a token is compared even when none was configured: sending one that
  // doesn't match is refused, not ignored.
  it.each([
    ['no header', null],
    ['another scheme', 'Basic abc'],
    ['a token where none is set', 'Bearer abc'],
  ])('answers 401 for %s', async (_case, authorization) => {
    await start();
    const reply = await post('event', { ...common, events: [event('a')] }, authorization);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ error: 'unauthorized' });
    expect(storedEvents()).toEqual([]);
  });

  // The body is invalid too, so a 400 here would mean that the schema ran before the token check
  // and told the caller something about the body.
  it('answers 401 to a caller without the token before it looks at the body', async () => {
    await start();
    const reply = await post('event', { events: 'none' }, null);
    expect(reply.statusCode).toBe(401);
  });

  // The expected texts pin the path format, with list positions counted from zero: the second
  // event is "events[1]". Setting sdk_version to undefined makes JSON.stringify drop the key,
  // which is how a missing field is sent.
  it.each([
    [{ ...common, events: [event('a'), event('')] }, '"events[1].event_name" must not be empty'],
    [
      { ...common, platform: 'tv', events: [event('a')] },
      '"platform" must be one of ios, android, web',
    ],
    [{ ...common, sdk_version: undefined, events: [event('a')] }, '"sdk_version" is required'],
    [
      { ...common, events: [{ ...event('a'), event_time_ms: '1' }] },
      '"events[0].event_time_ms" must be a whole number',
    ],
  ])('names the field and what it must be: %#', async (body, message) => {
    await start();
    expect((await post('event', body)).json()).toEqual({ error: 'bad_request', message });
  });

  // The first request uses the default header, a scheme without a token, which passes only while
  // no token is configured.
  it('requires the configured SDK token when one is set', async () => {
    await start({ sdkToken: 'k'.repeat(32) });
    expect((await post('event', { ...common, events: [event('a')] })).statusCode).toBe(401);
    const reply = await post(
      'event',
      { ...common, events: [event('a')] },
      `Bearer ${'k'.repeat(32)}`,
    );
    expect(reply.statusCode).toBe(200);
  });

  // The generated cases count the params' innermost value as a level: for 65 the text holds 64
  // nested records. Inside the body, the events list and the event that makes 67 levels, over the
  // 64 that the next test shows to be the limit. The larger depths check that very deep input
  // still ends in a plain 400 rather than a stack overflow and a 500.
  it.each([
    ['a body that is no JSON record', 'event', [1]],
    ['an unknown platform', 'event', { ...common, platform: 'tv', events: [event('a')] }],
    ['an identifier that is no text', 'event', { ...common, idft: 1, events: [event('a')] }],
    ['no SDK version', 'event', { ...common, sdk_version: undefined, events: [event('a')] }],
    ['no events', 'event', { ...common, events: [] }],
    ['an event without a name', 'event', { ...common, events: [event('a'), event('')] }],
    [
      'an event time that is no number',
      'event',
      { ...common, events: [{ ...event('a'), event_time_ms: '1' }] },
    ],
    [
      'event params that are a list',
      'event',
      { ...common, events: [{ ...event('a'), event_params: [] }] },
    ],
    ['no user properties', 'user-property', { ...common, user_properties: {} }],
    ['an object-valued property', 'user-property', { ...common, user_properties: { a: { b: 1 } } }],
    ['a web install without its flag', 'web-installs', { ...common, utm_source: 'ads' }],
    ['web measurements without params', 'web-measurements', { ...common, timestamp_ms: 1 }],
    ...[65, 5_000, 100_000].map((depth): [string, string, string] => [
      `event params nested ${depth} deep`,
      'event',
      JSON.stringify({ ...common, events: [event('a')] }).replace(
        '{"session_number":"1"}',
        `${'{"a":'.repeat(depth - 1)}1${'}'.repeat(depth - 1)}`,
      ),
    ]),
    [
      'a web measurement nested 10,000 deep',
      'web-measurements',
      `{"idft":"i","idfa":"","idfv":"","adjust_uid":"","timestamp_ms":1,"params":{"x":${'['.repeat(10_000)}${']'.repeat(10_000)}}}`,
    ],
  ])('answers 400 with a JSON error for %s, and stores nothing', async (_case, path, body) => {
    await start();
    const reply = await post(path, body);
    expect(reply.statusCode).toBe(400);
    // Only the shape of the error matters here; the exact messages are pinned by the test above.
    expect(reply.json()).toEqual({ error: 'bad_request', message: expect.any(String) });
    expect(storedEvents()).toEqual([]);
  });

  it.each([
    [64, 200],
    [65, 400],
  ])('takes a body nested %i deep with %i', async (depth, status) => {
    await start();
    // The body, its events list, the event and its params are the first four levels.
    let params: Record<string, unknown> = { leaf: 1 };
    // The params record is level 4, so a depth of 64 wraps it 60 times (levels 5 to 64) and is
    // taken, while 65 wraps it once more and is refused.
    for (let level = 5; level <= depth; level += 1) params = { level: params };
    const reply = await post('event', {
      ...common,
      events: [{ ...event('a'), event_params: params }],
    });
    expect(reply.statusCode).toBe(status);
  });

  it('stores a batch whole or not at all', async () => {
    await start();
    // A write that fails half-way through the batch.
    services.db.exec(`CREATE TRIGGER refuse BEFORE INSERT ON collector_events
      WHEN NEW.name = 'boom' BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    // "a" is inserted before "boom" fails. RAISE(ABORT) undoes just the failing statement, so the
    // earlier rows vanish only if the whole batch runs in one transaction.
    const reply = await post('event', {
      ...common,
      events: [event('a'), event('boom'), event('c')],
    });
    expect(reply.statusCode).toBe(500);
    expect(storedEvents()).toEqual([]);
    // The batch row is written before its events, so a count of zero shows that the rollback
    // reached it as well.
    expect(services.db.prepare('SELECT COUNT(*) AS n FROM collector_batches').get()).toEqual({
      n: 0,
    });

    // The same connection must take a new batch after the failure, which it couldn't if the failed
    // transaction were still open.
    services.db.exec('DROP TRIGGER refuse');
    expect((await post('event', { ...common, events: [event('a'), event('c')] })).statusCode).toBe(
      200,
    );
    expect(storedEvents()).toEqual([{ name: 'a' }, { name: 'c' }]);
  });

  it('takes a queue of many events in one request', async () => {
    await start();
    // Each event takes about 100 bytes, so the body comes to roughly 1 MB, well inside the route's
    // 32 MB limit.
    const events = Array.from({ length: 10_000 }, (_, n) =>
      event(`event_number_${n}`, 1_743_328_800_000 + n),
    );
    expect((await post('event', { ...common, events })).statusCode).toBe(200);
    expect(storedEvents()).toHaveLength(10_000);
  });

  it('keeps web installs and measurements', async () => {
    await start();
    const ids = { idft: 'idft-1', idfa: '', idfv: '', adjust_uid: 'adjust-1' };
    const install = {
      utm_source: 'ads',
      http_referer: 'https://a.test',
      ...ids,
      is_reattribution: false,
    };
    expect((await post('web-installs', install)).statusCode).toBe(200);
    const measurement = { ...ids, timestamp_ms: 5, params: { lcp: 900 } };
    expect((await post('web-measurements', measurement)).statusCode).toBe(200);
    // The bodies are compared as text, so validation must neither drop, add, convert nor reorder a
    // field on the way to the table.
    expect(
      services.db.prepare('SELECT kind, body FROM collector_web_records ORDER BY id').all(),
    ).toEqual([
      { kind: 'web-install', body: JSON.stringify(install) },
      { kind: 'web-measurement', body: JSON.stringify(measurement) },
    ]);
  });

  it('lets the browser tests fail the collector and see what it stored, in test mode only', async () => {
    await start({ testMode: true });
    const mode = (body: unknown) =>
      services.app.inject({
        method: 'PUT',
        url: '/__test/collector/mode',
        payload: body as object,
      });
    // The failure is answered in a hook before the handler runs, so "a" is never written and only
    // "b" shows up in the list below.
    await mode({ failWith: 500 });
    expect((await post('event', { ...common, events: [event('a')] })).statusCode).toBe(500);
    await mode({ failWith: null });
    expect((await post('event', { ...common, events: [event('b')] })).statusCode).toBe(200);
    const seen = (await services.app.inject({ url: '/__test/collector/events' })).json();
    expect(seen.events.map((stored: { event_name: string }) => stored.event_name)).toEqual(['b']);

    // The start below overwrites the shared variable, and the hook would then close only the
    // second instance. That one runs without test mode, so the control routes aren't registered
    // and the path gives 404.
    await services.app.close();
    await start();
    expect((await services.app.inject({ url: '/__test/collector/events' })).statusCode).toBe(404);
  });
});
