import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { useAppDispatch } from '@app/hooks';
import { I18nContext } from '@app/i18n/context';
import { trackScreenView } from '@app/modules/analytics';
import { setCurrentRoute, setInitIsCompleted } from '@app/store/app';
import { loadAppFonts } from '@app/ui-kit/fonts';
import { setPageTitle } from '@app/utils/focus';
import { loadWithRetries } from '@app/utils/load-with-retries';

import { getCurrentRouteName, navigationRef } from './navigation-ref';
import { createRouteTracker } from './route-tracking';
import { Routes, type StackRouteName } from './routes';
import { createScreenFocus } from './screen-focus';
import { screenTitle } from './screen-titles';
import {
  preloadOtherScreens,
  preloadScreensAfterSplash,
  stackScreensGroups,
  type StackScreen,
} from './stack-screens';
import { defaultTheme } from './theme';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Generic in the route, so that each screen's component is checked against its own route.
function renderScreen<Name extends StackRouteName>(screen: StackScreen<Name>) {
  return <Stack.Screen key={screen.route} name={screen.route} component={screen.component} />;
}

const OTHER_SCREENS_DELAY_MS = 1000;
const noDocumentTitle = { enabled: false };

export const RootNavigator = memo(function RootNavigator() {
  const dispatch = useAppDispatch();

  const routeTracker = useMemo(
    () =>
      createRouteTracker((route) => {
        trackScreenView(route);
        dispatch(setCurrentRoute(route));
      }),
    [dispatch],
  );

  // The web page's title follows the focused (innermost) screen, in the chosen language. The
  // container's own title keeping misses the first tab that a nested navigator brings.
  const { t, locale } = useContext(I18nContext);
  const showTitle = useCallback(
    () => setPageTitle(screenTitle(navigationRef.getCurrentRoute(), t)),
    [t],
  );
  useEffect(() => {
    if (navigationRef.isReady()) showTitle();
  }, [showTitle, locale]);

  const screenFocus = useRef<ReturnType<typeof createScreenFocus> | null>(null);
  useEffect(() => {
    const focus = createScreenFocus();
    screenFocus.current = focus;
    return focus.dispose;
  }, []);

  // The container reports readiness once, after it first mounts: one start-up per launch.
  const onReady = useCallback(() => {
    // The first state is not a change: "splash" is never a screen view, also when a screen is
    // drawn ahead behind it (a preload changes the state, not the focused route).
    routeTracker.seed(getCurrentRouteName());
    showTitle();
    // The start-up sequence's code is loaded once the Splash is up, not before it. Should it
    // not come, the Splash still leaves, as after a failed step of the sequence.
    loadWithRetries(() => import('@app/store/startup')).then(
      ({ init }) => dispatch(init()),
      (error: unknown) => {
        dispatch(setInitIsCompleted());
        console.warn('[start-up] the start-up sequence could not be loaded', error);
      },
    );
    // The code of the screens the Splash leads to and the font are fetched in the next task,
    // once the Splash has drawn: neither holds back its first frame. The text-free Splash needs
    // no font; the first text comes after its two seconds.
    setTimeout(() => {
      preloadScreensAfterSplash();
      void loadAppFonts();
    }, 0);
  }, [dispatch, routeTracker, showTitle]);

  // The first change is the Splash leaving; a moment later, once the first screen has drawn,
  // the other screens' code is loaded so that none of them waits for it when opened.
  const preloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(preloadTimer.current ?? undefined), []);
  const onStateChange = useCallback(() => {
    preloadTimer.current ??= setTimeout(preloadOtherScreens, OTHER_SCREENS_DELAY_MS);
    routeTracker.track(getCurrentRouteName());
    showTitle();
    screenFocus.current?.onStateChange(navigationRef.getRootState());
  }, [routeTracker, showTitle]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={defaultTheme}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={noDocumentTitle}
    >
      <Stack.Navigator
        initialRouteName={Routes.Splash}
        screenOptions={{ headerShown: false, gestureEnabled: false }}
      >
        {stackScreensGroups.map((group) => (
          <Stack.Group key={group.description} screenOptions={group.screenOptions}>
            {group.screens.map(renderScreen)}
          </Stack.Group>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
});
