/*
 * Runs raw values through the two steps that stand between the configuration and the translation
 * instance: `decodeTranslations` checks the shape, then `mergeableTranslations` compares the
 * result with the texts already held. The fixed cases pin what is kept and which paths are
 * reported; the property test then feeds arbitrary JSON through the same steps and into an `I18n`
 * instance.
 */
import * as fc from 'fast-check';
import { I18n } from 'i18n-js';

import { anyJson, hasPlainPrototypes } from '@platform/testing/arbitrary-json';

import { decodeTranslations } from '@app/modules/remote-config/translations';

import { mergeableTranslations } from './remote-translations';

/** A `translations` value as the configuration gives it: decoded, then judged against `held`. */
function readRemoteTranslations(value: unknown, held: Record<string, unknown>) {
  const decoded = decodeTranslations(value);
  const merged = mergeableTranslations(decoded.translations, held);
  // Paths left out by decoding come first, then those refused by the merge; the tests that do not
  // sort rely on this order.
  return { translations: merged.translations, leftOut: [...decoded.leftOut, ...merged.leftOut] };
}

const held = {
  en: { app: { ok: 'Ok', cancel: 'Cancel' }, list: [{ title: 'A' }] },
};

describe('reading the remote translations', () => {
  it.each([
    ['a list', '[{"en":{}}]'],
    ['a text', '"en"'],
    ['a number', '3'],
    ['null', 'null'],
  ])('leaves out a value that is %s', (_, json) => {
    expect(readRemoteTranslations(JSON.parse(json), held)).toEqual({
      translations: {},
      leftOut: ['(translations)'],
    });
  });

  it('keeps texts in groups and leaves out the rest by its path', () => {
    const remote = JSON.parse(`{
      "de": {"app": {"ok": "Ok", "count": 3, "none": null, "items": ["a"]}, "tabs": {"browse": "Suchen"}},
      "fr": "Bonjour",
      "es": ["hola"]
    }`);
    expect(readRemoteTranslations(remote, held)).toEqual({
      translations: { de: { app: { ok: 'Ok' }, tabs: { browse: 'Suchen' } } },
      leftOut: ['de.app.count', 'de.app.none', 'de.app.items', 'fr', 'es'],
    });
  });

  it('leaves out the names that reach a prototype, at any depth', () => {
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal written in code would
    // set the prototype and the name would never reach the functions tested.
    const remote = JSON.parse(`{
      "__proto__": {"app": {"ok": "x"}},
      "prototype": {"app": {"ok": "x"}},
      "de": {"constructor": {"ok": "x"}, "app": {"__proto__": {"polluted": "yes"}, "ok": "Gut"}}
    }`);
    const { translations, leftOut } = readRemoteTranslations(remote, held);
    expect(translations).toEqual({ de: { app: { ok: 'Gut' } } });
    // `toEqual` does not compare prototypes, so a replaced one needs its own check.
    expect(Object.getPrototypeOf(translations.de.app)).toBe(Object.prototype);
    expect(leftOut.sort()).toEqual([
      '__proto__',
      'de.app.__proto__',
      'de.constructor',
      'prototype',
    ]);
  });

  it('never lets a text stand in for a group of held texts, nor a group for a held text or list', () => {
    const remote = JSON.parse(`{
      "en": {"app": "Sorvin", "list": {"0": {"title": "B"}}, "extra": {"new": "New"}},
      "de": {"app": {"ok": {"short": "Ok"}}}
    }`);
    // German needs a held text here: with no `de.app.ok` held, the group would be accepted as new.
    const withGerman = { ...held, de: { app: { ok: 'Ok' } } };
    // Once `ok` is refused, `de.app` and then `de` are empty, so German is missing from the result
    // altogether.
    expect(readRemoteTranslations(remote, withGerman)).toEqual({
      translations: { en: { extra: { new: 'New' } } },
      leftOut: ['en.app', 'en.list', 'de.app.ok'],
    });
  });
});

describe('merging any remote value', () => {
  const leavesAreTexts = (group: unknown): boolean =>
    typeof group === 'string' ||
    (typeof group === 'object' &&
      group !== null &&
      !Array.isArray(group) &&
      Object.keys(group).every(
        (name) => !['__proto__', 'constructor', 'prototype'].includes(name),
      ) &&
      Object.values(group).every(leavesAreTexts));

  it('merges only texts in groups, keeps the texts held and reaches no prototype', () => {
    fc.assert(
      fc.property(anyJson, (remote) => {
        // A fresh instance for each run, since `store` below changes it.
        const instance = new I18n({ en: { app: { ok: 'Ok' }, chat: { title: 'Chat' } } });
        const { translations } = readRemoteTranslations(remote, instance.translations);
        expect(leavesAreTexts(translations)).toBe(true);
        expect(hasPlainPrototypes(translations)).toBe(true);
        instance.store(translations);
        // The text may have been replaced by a remote one, so its type is checked and not its
        // wording.
        expect(typeof instance.t('app.ok', { locale: 'en' })).toBe('string');
        expect(hasPlainPrototypes(instance.translations)).toBe(true);
        // Even an empty object would show `ok` if a run had written it to `Object.prototype`.
        expect(({} as Record<string, unknown>).ok).toBeUndefined();
      }),
    );
  });
});
