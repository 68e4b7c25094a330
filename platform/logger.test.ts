/*
 * Checks that a logger writes each level to the console method of the same name, and how a scope
 * joins the values. The console methods are spied on and silenced for the whole block, and the
 * recorded calls are cleared between cases.
 */
import { logger, type LogLevel } from './logger';

const levels: LogLevel[] = ['debug', 'log', 'info', 'warn', 'error'];
// Made before the spies: the console method is looked up as each line is written.
const dromlet = logger('Dromlet');

describe('logger', () => {
  const spies = levels.map((level) => jest.spyOn(console, level).mockImplementation(() => {}));
  afterEach(() => spies.forEach((spy) => spy.mockClear()));
  afterAll(() => spies.forEach((spy) => spy.mockRestore()));

  it.each(levels)('writes %s through the console method of that name, and no other', (level) => {
    dromlet[level]('the queue could not be read', 3);
    // spies and levels share their order, so the index tells which spy should hold the line; the
    // others must stay empty.
    spies.forEach((spy, index) =>
      expect(spy.mock.calls).toEqual(
        levels[index] === level ? [['Dromlet: the queue could not be read', 3]] : [],
      ),
    );
  });

  const error = new Error('boom');
  it.each<[string, string | undefined, unknown[], unknown[]]>([
    [
      'a text first value takes the scope',
      'Vantrel',
      ['could not store x', error],
      ['Vantrel: could not store x', error],
    ],
    [
      'before anything else the scope stands alone',
      'Firebase init',
      [error],
      ['Firebase init:', error],
    ],
    ['no values: the scope alone', 'fonts', [], ['fonts:']],
    [
      'without a scope the values stand as given',
      undefined,
      ['ERROR getChats', error],
      ['ERROR getChats', error],
    ],
    [
      'without a scope a styled line keeps its styles',
      undefined,
      ['%cx', 'color: red'],
      ['%cx', 'color: red'],
    ],
  ])('%s', (_case, scope, values, written) => {
    // One level is enough here, since the scope is joined in the same way for all of them. A '%c'
    // format string works only as the first console value, so nothing may be put before it.
    logger(scope).warn(...values);
    expect(spies[levels.indexOf('warn')].mock.calls).toEqual([written]);
  });
});
