/*
 * Renders the provider over an app store and in-memory storage, to check what context readers and
 * the test language switcher show as the locale changes. `mount` gives a store whose saved state
 * is already read; tests dispatch to it inside `act` and then look at `Probe`, which prints the
 * locale and one translated text. The translation instance is shared by the whole process, so it
 * is put back to English before each test.
 */
import { fireEvent, render, screen, act } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { memoryStorage } from '@platform/testing/key-value-storage';

import { setVantrelParams } from '@app/modules/remote-config/slice';
import { createAppStore } from '@app/store/create-store';

import { en } from './dictionary/en';
import { I18nContext, I18nProvider, t } from '.';
import { i18n } from './instance';
import { setTestModeIsEnabled } from './slice';
import { changeLanguage, mergeTranslations } from './thunks';

jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);

function Probe() {
  const { locale, t: translate } = useContext(I18nContext);
  return <Text testID="probe">{`${String(locale)} ${translate('tabs.browse')}`}</Text>;
}

async function mount() {
  const created = createAppStore();
  // Rendering waits until the persistor reports its saved state read. `check` also runs once by
  // hand, since that may have happened before the subscription and no further notice might then
  // come.
  await new Promise<void>((resolve) => {
    const check = () => created.persistor.getState().bootstrapped && resolve();
    created.persistor.subscribe(check);
    check();
  });
  render(
    <Provider store={created.store}>
      <I18nProvider>
        <Probe />
      </I18nProvider>
    </Provider>,
  );
  return created.store;
}

const probe = () => screen.getByTestId('probe').props.children;
const switcher = () => screen.getByRole('button', { name: 'Switch language' });

beforeEach(() => {
  memoryStorage.reset();
  // `store` merges into what is held, so the dictionaries are emptied first; otherwise the Spanish
  // texts of one test would reach the next.
  i18n.translations = {};
  i18n.store({ en });
  i18n.locale = 'en';
});

describe('I18nProvider', () => {
  it('gives a null locale until a tag is chosen, and no switcher outside test mode', async () => {
    await mount();
    expect(probe()).toBe('null Browse');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('redraws its readers in a newly chosen locale', async () => {
    const store = await mount();
    act(() => {
      store.dispatch(setVantrelParams({ translations: '{"es":{"tabs":{"browse":"Explorar"}}}' }));
      store.dispatch(mergeTranslations());
    });
    // Merging alone leaves the locale as it was, so the probe stays English until
    // `changeLanguage`.
    expect(probe()).toBe('null Browse');
    act(() => {
      store.dispatch(changeLanguage('es'));
    });
    expect(probe()).toBe('es Explorar');
  });

  it('offers the same translate function to readers without a provider', () => {
    render(<Probe />);
    expect(probe()).toBe('null Browse');
    expect(t('tabs.browse')).toBe('Browse');
  });
});

describe('TestLangSwitcher', () => {
  it('shows "en" while no tag is chosen and chooses "ar" first', async () => {
    const store = await mount();
    act(() => {
      store.dispatch(setTestModeIsEnabled());
    });
    expect(screen.getByText('en')).toBeTruthy();
    fireEvent.press(switcher());
    expect(store.getState().i18n.currentLocale).toBe('ar');
    expect(screen.getByText('ar')).toBeTruthy();
    expect(probe()).toBe('ar Browse');
  });

  // After "zh", index 15, comes 16, past the end, so the round restarts at "ar". "pt-BR" is not in
  // the list: -1 + 1 gives 0, again "ar".
  it.each([
    ['zh', 'ar'],
    ['en', 'es'],
    ['ar', 'de'],
    ['pt-BR', 'ar'],
  ])('steps from "%s" to "%s"', async (from, to) => {
    const store = await mount();
    act(() => {
      store.dispatch(changeLanguage(from));
      store.dispatch(setTestModeIsEnabled());
    });
    fireEvent.press(switcher());
    expect(store.getState().i18n.currentLocale).toBe(to);
  });

  it('goes through all sixteen locales and comes back to the first', async () => {
    const store = await mount();
    act(() => {
      store.dispatch(setTestModeIsEnabled());
    });
    const chosen: (string | null)[] = [];
    // Sixteen presses show each locale once; the seventeenth shows the wrap.
    for (let press = 0; press < 17; press += 1) {
      fireEvent.press(switcher());
      chosen.push(store.getState().i18n.currentLocale);
    }
    expect(chosen).toEqual([
      'ar',
      'de',
      'en',
      'es',
      'fr',
      'id',
      'it',
      'ja',
      'ko',
      'ms',
      'pt',
      'ru',
      'th',
      'tr',
      'vi',
      'zh',
      'ar',
    ]);
  });
});
