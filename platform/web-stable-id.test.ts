/*
 * Checks how a browser id is made, kept and reused, with `localStorage` replaced by a stub over a
 * map that can also refuse every call. The module's own in-memory map outlives each test, so every
 * test uses keys of its own.
 */
import { webStableId } from './web-stable-id';

/**
 * Undefined when the environment has no `localStorage` of its own; the cleanup then deletes the
 * stub instead of restoring a descriptor.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

function installLocalStorage(entries: Map<string, string>, { failing = false } = {}) {
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  // Must be configurable, or the next install and the cleanup could neither redefine nor delete
  // it.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      getItem: (key: string) => (failing ? refuse() : (entries.get(key) ?? null)),
      setItem: (key: string, value: string) => (failing ? refuse() : entries.set(key, value)),
    },
  });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'localStorage', original);
  else delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('stable ids in the browser', () => {
  it('makes 32 hexadecimal digits once and keeps them in localStorage, apart for each key', () => {
    const entries = new Map<string, string>();
    installLocalStorage(entries);
    const id = webStableId('test.first');
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(entries.get('test.first')).toBe(id);
    expect(webStableId('test.first')).toBe(id);
    expect(webStableId('test.second')).not.toBe(id);
  });

  it('answers the id a earlier page load kept', () => {
    installLocalStorage(new Map([['test.kept', 'kept-id']]));
    expect(webStableId('test.kept')).toBe('kept-id');
  });

  it('keeps one id for the page when localStorage refuses', () => {
    installLocalStorage(new Map(), { failing: true });
    // Reading and writing both throw here, so only the in-memory map can give the second call the
    // same id.
    const id = webStableId('test.refused');
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(webStableId('test.refused')).toBe(id);
  });
});
