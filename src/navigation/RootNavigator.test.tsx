import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import app from '@app/store/app';

import { navigate, navigationRef, replace } from './navigation-ref';
import { RootNavigator } from './RootNavigator';

jest.mock('@app/modules/analytics', () => ({ trackScreenView: jest.fn(), trackEvent: jest.fn() }));
jest.mock('@app/store/startup', () => ({ init: jest.fn(() => ({ type: 'test/init' })) }));
jest.mock('@app/screens', () => {
  const { Text: Label } = jest.requireActual('react-native');
  const screen = (name: string) => {
    const Screen = () => <Label>{name} screen</Label>;
    Screen.displayName = name;
    Screen.preload = () => Promise.resolve();
    return Screen;
  };
  return {
    Browse: screen('Browse'),
    History: screen('History'),
    Chat: screen('Chat'),
    Debug: screen('Debug'),
    DebugEvents: screen('DebugEvents'),
    Onboarding: screen('Onboarding'),
    Settings: screen('Settings'),
    Splash: screen('Splash'),
    WebView: screen('WebView'),
  };
});

const { trackScreenView } = jest.requireMock('@app/modules/analytics');
const { init } = jest.requireMock('@app/store/startup');

function renderNavigator() {
  const store = configureStore({
    reducer: { app },
    middleware: (gdm) => gdm({ serializableCheck: false }),
  });
  render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  return store;
}

const screenViews = () => trackScreenView.mock.calls.map(([route]: [string]) => route);

beforeEach(() => jest.clearAllMocks());

describe('RootNavigator', () => {
  it('starts on the splash, runs the start-up once, and sends no screen view for it', async () => {
    const store = renderNavigator();
    await screen.findByText('Splash screen');
    await waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    expect(screenViews()).toEqual([]);
    expect(store.getState().app.currentRoute).toBe('splash');
  });

  it('tracks the focused tab after the splash, Settings, and the tab again', async () => {
    const store = renderNavigator();
    await screen.findByText('Splash screen');

    act(() => replace('dashboard', {}));
    await screen.findByText('Browse screen');
    expect(screenViews()).toEqual(['chat']);
    expect(store.getState().app.currentRoute).toBe('chat');

    act(() => navigate('settings'));
    await screen.findByText('Settings screen');
    act(() => navigationRef.goBack());
    await screen.findByText('Browse screen');
    expect(screenViews()).toEqual(['chat', 'settings', 'chat']);
    expect(store.getState().app.currentRoute).toBe('chat');
  });
});
