/*
 * Tests the fetch of the remote configuration, its comparison with the built-in defaults and the
 * equality check beneath it. Each test first queues one fake fetch answer, then runs the code and
 * reads what reached the console spies and the fake alert. The answers are derived from
 * remoteParams itself, so most expectations follow the parameter list, while a few name particular
 * parameters that must exist in it.
 */
import { getDefaultValue, remoteParams } from '@app/modules/remote-config/params';
import { fakeAlert } from '@platform/testing/alert';

import {
  checkDefaultConfig,
  CONFIG_API_ERROR,
  deepEqual,
  fetchRemoteConfig,
  NO_PARAMETERS_ERROR,
} from './check-default-config';

// The factory hands out the module that fakeAlert belongs to, so alerts raised by the tested code
// appear in fakeAlert.shown.
jest.mock('@platform/alert', () => require('@platform/testing/alert').alertModule);

// The service sends json parameters as text, the others as they are.
const serviceValue = (type: string, value: unknown) =>
  type === 'json' ? JSON.stringify(value) : value;
/**
 * A service answer in which every parameter holds its default. It returns new records on each
 * call, which a test may filter or alter before sending.
 */
const sameAsDefaults = () =>
  remoteParams.map(({ name, type, default: value }) => ({
    key: name,
    value: serviceValue(type, getDefaultValue(value)),
    conditions: [],
  }));

let info: jest.SpyInstance;
let warn: jest.SpyInstance;
let send: jest.Mock;

/**
 * A string body is sent untouched, which lets '<html>' arrive as invalid JSON; anything else is
 * stringified. The one Response is returned for every call and its body can be read once, so one
 * answer serves one fetch.
 */
function answer(body: unknown, status = 200) {
  send.mockResolvedValue(
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  );
}
const answerParameters = (parameters: unknown[]) =>
  answer({ remote_config: { parameters, conditions: [] }, experiments: [] });

/**
 * The first argument of each console.info call, in call order: one text per parameter, then the
 * closing DONE.
 */
const reports = () => info.mock.calls.map(([text]) => text as string);

beforeEach(() => {
  fakeAlert.reset();
  send = jest.fn();
  global.fetch = send as unknown as typeof fetch;
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('fetchRemoteConfig', () => {
  it('asks the configuration service with the token and no query', async () => {
    answerParameters(sameAsDefaults());
    await fetchRemoteConfig('tok-1');
    const [url, init] = send.mock.calls[0];
    expect(url).toMatch(/\/api\/v1\.0\/config$/);
    expect(init).toMatchObject({
      method: 'GET',
      headers: {
        Authorization: 'Bearer tok-1',
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
    });
  });

  // The 503 row carries a non-empty parameter list, so the status alone must cause its failure.
  // The last row matches part of the JSON parser's own message.
  it.each([
    [
      'an error status',
      () => answer({ remote_config: { parameters: [{}] } }, 503),
      CONFIG_API_ERROR,
    ],
    ['no remote_config', () => answer({}), NO_PARAMETERS_ERROR],
    ['an empty parameter list', () => answerParameters([]), NO_PARAMETERS_ERROR],
    ['a body that is not JSON', () => answer('<html>'), 'JSON'],
  ])('fails on %s', async (_, arrange, message) => {
    // The answer is queued inside the test because send does not exist yet when the table is
    // built.
    arrange();
    await expect(fetchRemoteConfig('')).rejects.toThrow(message);
  });
});

describe('checkDefaultConfig', () => {
  it('reports every parameter EQUAL and that 0 need updating when the service holds the defaults', async () => {
    answerParameters(sameAsDefaults());
    await checkDefaultConfig();
    const texts = reports();
    // One report per parameter plus the DONE text.
    expect(texts).toHaveLength(remoteParams.length + 1);
    remoteParams.forEach(({ name }, index) => {
      expect(texts[index]).toBe(`${'-'.repeat(70)}\n\n${name}\n\nStatus: EQUAL\n_`);
    });
    expect(texts[remoteParams.length]).toBe(`${'='.repeat(70)}\n\nDONE`);
    expect(fakeAlert.shown).toEqual([{ title: '0 params need to be updated', message: '' }]);
  });

  // Three parameters are made to differ in three ways, and links is reordered to show that it
  // still counts as equal. The alert names them in the order of remoteParams.
  it('names what differs: a missing one, a text that is not JSON, a text for a boolean', async () => {
    const parameters = sameAsDefaults()
      .filter(({ key }) => key !== 'filters')
      .map((record) => {
        if (record.key === 'categories') return { ...record, value: '[oops' };
        if (record.key === 'devMenuEnabled') return { ...record, value: 'false' };
        // Key order in a record does not matter.
        if (record.key === 'links') {
          const links = JSON.parse(record.value as string);
          const reversed = Object.fromEntries(Object.entries(links).reverse());
          return { ...record, value: JSON.stringify(reversed) };
        }
        return record;
      });
    answerParameters(parameters);
    await checkDefaultConfig();

    expect(fakeAlert.shown).toEqual([
      { title: '3 params need to be updated', message: 'filters, categories, devMenuEnabled' },
    ]);
    // Relies on filters and categories being the first two entries of remoteParams.
    const [filters, categories] = reports();
    expect(filters).toBe(
      `${'-'.repeat(70)}\n\nfilters\n\nStatus: NOT EQUAL\n\nLocal value:\n\n[]\n\nRemote value:\n\nundefined\n_`,
    );
    // Text that fails to parse is compared as it came, so the report prints it as a quoted string,
    // unlike the bare undefined of the missing parameter.
    expect(categories).toContain('Remote value:\n\n"[oops"\n_');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('categories'), expect.any(Error));
    // The newlines around the name keep a longer name containing "links" from matching.
    expect(reports().find((text) => text.includes('\nlinks\n'))).toContain('Status: EQUAL');
  });

  it.each([
    ['an empty parameter list', () => answerParameters([]), NO_PARAMETERS_ERROR],
    ['an error status', () => answer({}, 500), CONFIG_API_ERROR],
    [
      'no network',
      () => send.mockRejectedValue(new TypeError('Failed to fetch')),
      'Failed to fetch',
    ],
  ])('ends with a warning and no alert on %s', async (_, arrange, message) => {
    arrange();
    await checkDefaultConfig();
    // The failure is caught inside checkDefaultConfig, so the await above resolves. It happens
    // before any comparison, hence no report and no alert.
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message }));
    expect(info).not.toHaveBeenCalled();
    expect(fakeAlert.shown).toEqual([]);
  });
});

describe('deepEqual', () => {
  // A key holding undefined still counts as a key, so { a: undefined } differs from {}. Types are
  // not coerced either: 1 is not '1'.
  it.each([
    [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    [[1, 2], [2, 1], false],
    [undefined, undefined, true],
    [undefined, null, false],
    [{ a: undefined }, {}, false],
    [[], {}, false],
    [false, 'false', false],
    [1, '1', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});
