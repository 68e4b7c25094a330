/*
 * Exercises the language thunks against a test store, the process-wide translation instance and
 * dayjs, with storage and the device's locales faked. `init` picks the locale at start-up,
 * `mergeTranslations` adds the configured texts to the instance, and `changeLanguage` switches the
 * locale and records the choice. The instance and dayjs keep their state between tests, so
 * `beforeEach` puts both back, along with the storage.
 */
import dayjs from 'dayjs';

import { memoryStorage } from '@platform/testing/key-value-storage';
import { fakeLocalization } from '@platform/testing/localization';

import { setVantrelParams } from '@app/modules/remote-config/slice';

import { en } from './dictionary/en';
import { i18n } from './instance';
import { t, t2 } from './translate';
import { setTestModeIsEnabled } from './slice';
import { changeLanguage, init, mergeTranslations } from './thunks';
import { startTestStore as start, stopTestStore as stop } from '@app/store/testing/test-store';

jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
jest.mock(
  '@platform/localization',
  () => require('@platform/testing/localization').localizationModule,
);

/** Every dotted key of a dictionary with its text. */
function texts(group: object, prefix = ''): [string, string][] {
  // Lists such as `notification_texts` are skipped, while groups recurse with a longer prefix, so
  // the text of `ok` inside `app` comes out as ["app.ok", "Ok"].
  return Object.entries(group).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[`${prefix}${name}`, value] as [string, string]]
      : Array.isArray(value)
        ? []
        : texts(value, `${prefix}${name}.`),
  );
}

let warn: jest.SpyInstance;

beforeEach(() => {
  memoryStorage.reset();
  fakeLocalization.reset();
  // The instance lives for the process; each test starts it as the module load leaves it.
  i18n.translations = {};
  i18n.store({ en });
  i18n.locale = 'en';
  dayjs.locale('en');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('translates in a tag persisted by the switcher, and still records the device tag', async () => {
    // The value is JSON twice over: the saved record is one text, and each field inside it is
    // serialised by itself, hence the inner quotes around "de".
    memoryStorage.seed({ 'persist:i18n': JSON.stringify({ currentLocale: '"de"' }) });
    fakeLocalization.set('en-US');
    const app = await start();
    app.store.dispatch(init());
    expect(i18n.locale).toBe('de');
    expect(dayjs.locale()).toBe('de');
    expect(app.store.getState().i18n).toMatchObject({ currentLocale: 'de', systemLocale: 'en' });
    await stop(app);
  });

  it('takes the device tag when none was chosen, without choosing it', async () => {
    fakeLocalization.set('pt-BR', 'en-US');
    const app = await start();
    app.store.dispatch(init());
    expect(i18n.locale).toBe('pt');
    expect(dayjs.locale()).toBe('pt');
    // The device's tag is recorded as the system locale alone; stored as a choice, it would
    // outlast a later change of the device's language.
    expect(app.store.getState().i18n).toMatchObject({ currentLocale: null, systemLocale: 'pt' });
    await stop(app);
  });

  it('gives every text in English for a locale with no dictionary', async () => {
    fakeLocalization.set('ja-JP');
    const app = await start();
    app.store.dispatch(init());
    expect(i18n.locale).toBe('ja');
    texts(en).forEach(([key, text]) => {
      // Texts with placeholders are passed over, since no values are given here. The key is
      // compared along with the text so that a failure names it.
      if (!text.includes('{{')) expect([key, t(key)]).toEqual([key, text]);
    });
    await stop(app);
  });
});

describe('translation', () => {
  it('fills placeholders and keeps the highlight marks', () => {
    expect(t('settings.version', { appVersion: '1.4.0' })).toBe('Version 1.4.0');
    expect(t('onboarding.welcome.title')).toBe('Your personal **AI Chatbot & Assistant**');
    expect(t2('history.no-chats.start-chat')).toBe('Start a chat');
  });

  it('makes a readable text of a key that no dictionary holds', () => {
    // The "guess" setting of the instance takes the last part of the key and turns underscores
    // into blanks.
    expect(t('settings.rate_us')).toBe('rate us');
    expect(t('settings.rate_us')).not.toMatch(/missing/);
  });
});

describe('merging the remote translations', () => {
  it('replaces only the English texts it holds and adds the other locales', async () => {
    const app = await start();
    app.store.dispatch(
      setVantrelParams({
        translations: JSON.stringify({
          en: { app: { ok: 'Okay' } },
          de: { app: { continue: 'Weiter' }, settings: { version: 'Version {{appVersion}} (de)' } },
        }),
      }),
    );
    const before = app.store.getState();
    app.store.dispatch(mergeTranslations());

    // `toBe` compares identity: merging changes the instance and leaves the store's state object
    // as it was.
    expect(app.store.getState()).toBe(before);
    expect(i18n.locale).toBe('en');
    expect(t('app.ok')).toBe('Okay');
    expect(t('app.cancel')).toBe('Cancel');
    expect(t('app.continue')).toBe('Continue');

    // Set on the instance directly, since this test is about the texts and not the store.
    // `app.cancel` has no German text and falls back to English.
    i18n.locale = 'de';
    expect(t('app.continue')).toBe('Weiter');
    expect(t('app.cancel')).toBe('Cancel');
    expect(t('settings.version', { appVersion: '2.0' })).toBe('Version 2.0 (de)');
    await stop(app);
  });

  it('changes nothing when the built-in default, the empty record, is in force', async () => {
    const app = await start();
    app.store.dispatch(mergeTranslations());
    expect(i18n.translations).toEqual({ en });
    expect(warn).not.toHaveBeenCalled();
    await stop(app);
  });

  it('warns on what it leaves out and takes nothing that reaches a prototype', async () => {
    const app = await start();
    app.store.dispatch(
      setVantrelParams({
        translations:
          '{"__proto__":{"polluted":"yes"},"de":{"app":{"__proto__":{"polluted":"yes"},"ok":"Gut"}}}',
      }),
    );
    app.store.dispatch(mergeTranslations());
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    i18n.locale = 'de';
    expect(t('app.ok')).toBe('Gut');
    // Both paths arrive in one message, the one refused at the top level first.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('__proto__, de.app.__proto__'));
    await stop(app);
  });
});

describe('changing the language', () => {
  it('switches the instance and dayjs before the store, so a redraw is already translated', async () => {
    const app = await start();
    app.store.dispatch(
      setVantrelParams({ translations: '{"fr":{"tabs":{"browse":"Parcourir"}}}' }),
    );
    app.store.dispatch(mergeTranslations());

    const seen: string[] = [];
    // Runs on each store notice and notes what a redraw at that moment would show. Had the store
    // been updated first, the entry would read "en Browse".
    app.store.subscribe(() => seen.push(`${dayjs.locale()} ${t('tabs.browse')}`));
    app.store.dispatch(changeLanguage('fr'));

    expect(seen).toEqual(['fr Parcourir']);
    expect(app.store.getState().i18n.currentLocale).toBe('fr');
    await stop(app);
  });

  it('keeps the chosen tag over the device locale after a restart, while test mode ends', async () => {
    fakeLocalization.set('es-ES');
    const first = await start();
    // Turned on so that the false expected after the restart shows it was not saved.
    first.store.dispatch(setTestModeIsEnabled());
    first.store.dispatch(changeLanguage('ko'));
    await stop(first);

    // A real restart loads the instance afresh; without this line it would still hold "ko" from
    // `changeLanguage`, and the last check would pass even if `init` did nothing.
    i18n.locale = 'en';
    const second = await start();
    second.store.dispatch(init());
    expect(second.store.getState().i18n).toEqual(
      expect.objectContaining({
        currentLocale: 'ko',
        systemLocale: 'es',
        testModeIsEnabled: false,
      }),
    );
    expect(i18n.locale).toBe('ko');
    await stop(second);
  });
});
