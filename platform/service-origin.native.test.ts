/*
 * Checks how the native default origin is derived from the address the bundle was loaded from.
 * TurboModuleRegistry.get is replaced for each test, so a planted script address flows through
 * defaultServiceOrigin, which keeps only its host and adds its own scheme and port, or falls back
 * to the loopback.
 */
import { TurboModuleRegistry } from 'react-native';

import { bundleHost, defaultServiceOrigin } from './service-origin.native';

let get: jest.SpyInstance;

function bundleFrom(scriptURL: string | null) {
  // The module is looked up at each defaultServiceOrigin call, so a new address takes effect
  // without a reload.
  get.mockImplementation((name: string) =>
    name === 'SourceCode' ? { getConstants: () => ({ scriptURL }) } : null,
  );
}

beforeEach(() => {
  get = jest.spyOn(TurboModuleRegistry, 'get');
});
afterEach(() => get.mockRestore());

describe('native default service origin', () => {
  it.each([
    [
      'a development server on the network',
      'http://192.168.1.20:8081/index.bundle?platform=ios',
      'http://192.168.1.20:8080',
    ],
    [
      'the emulator host alias',
      'http://10.0.2.2:8081/index.bundle?platform=android',
      'http://10.0.2.2:8080',
    ],
    [
      'a named host over https',
      'https://dev.example.test/index.bundle',
      'http://dev.example.test:8080',
    ],
    ['an IPv6 host', 'http://[fe80::1]:8081/index.bundle', 'http://[fe80::1]:8080'],
    ['a bundle packaged in the app', 'file:///data/app/main.jsbundle', 'http://127.0.0.1:8080'],
    ['no bundle address at all', null, 'http://127.0.0.1:8080'],
  ])('with %s', (_name, scriptUrl, origin) => {
    bundleFrom(scriptUrl);
    expect(defaultServiceOrigin()).toBe(origin);
  });

  it('falls back to the loopback when the bundle address cannot be read', () => {
    get.mockImplementation(() => {
      throw new Error('no such module');
    });
    expect(defaultServiceOrigin()).toBe('http://127.0.0.1:8080');
    // A null module takes another path than the throw above: optional chaining gives null and the
    // catch is not used.
    get.mockReturnValue(null);
    expect(defaultServiceOrigin()).toBe('http://127.0.0.1:8080');
  });

  it('reads the host alone, never a path or query that looks like one', () => {
    // The host match stops at the first slash, colon, question mark or hash, so here it ends
    // before "?x=".
    expect(bundleHost('http://host.test?x=http://evil.test/')).toBe('host.test');
    expect(bundleHost('ftp://host.test/')).toBeNull();
  });
});
