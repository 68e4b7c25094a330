import { memo, useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, isAndroid } from '@app/constants';
import { useAppSelector } from '@app/hooks';
import { InitSteps, logInitEvent } from '@app/modules/analytics';
import { selectFlowCompleted } from '@app/modules/onboarding/slice/selectors';
import { Routes } from '@app/navigation/routes';
import type { RootStackScreenProps } from '@app/navigation/types';
import { selectInitIsCompleted, selectSignInEnded } from '@app/store/app/selectors';
import { loadWithRetries } from '@app/utils/load-with-retries';
import { hideNativeSplash } from '@platform/splash-screen';

import { SplashBackground } from './assets/SplashBackground';
import type { SplashEntranceProps } from './SplashEntrance';
import { SPLASH_ENTRY_MS } from './timing';

type Props = RootStackScreenProps<typeof Routes.Splash>;

const ANDROID_NATIVE_SPLASH_MS = 500;

// The logo and the loader enter on the animation system, whose code is not needed for the
// screen's first frame (both start invisible): it is loaded once the Splash is up, so that the
// background shows without waiting for it. Kept for the process once loaded.
let Entrance: ComponentType<SplashEntranceProps> | null = null;
const loadEntrance = () =>
  loadWithRetries(() => import('./SplashEntrance')).then((module) => {
    Entrance = module.SplashEntrance;
    return Entrance;
  });

export const Splash = memo(function Splash({ navigation }: Props) {
  const initIsCompleted = useAppSelector(selectInitIsCompleted);
  const flowCompleted = useAppSelector(selectFlowCompleted);
  const signInEnded = useAppSelector(selectSignInEnded);
  const [animationDone, setAnimationDone] = useState(false);
  const [mountedAt] = useState(Date.now);
  const [LoadedEntrance, setLoadedEntrance] = useState(() => Entrance);

  useEffect(() => {
    if (!isAndroid) {
      hideNativeSplash();
      return undefined;
    }
    const timer = setTimeout(hideNativeSplash, ANDROID_NATIVE_SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (LoadedEntrance) return undefined;
    let live = true;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    loadEntrance().then(
      (Component) => live && setLoadedEntrance(() => Component),
      (error: unknown) => {
        // Without its animations the Splash still keeps its shortest stay, then leaves.
        console.warn('[splash] the entry animations could not be loaded', error);
        if (!live) return;
        const left = Math.max(0, mountedAt + SPLASH_ENTRY_MS - Date.now());
        fallback = setTimeout(() => setAnimationDone(true), left);
      },
    );
    return () => {
      live = false;
      clearTimeout(fallback);
    };
  }, [LoadedEntrance, mountedAt]);

  // With the start-up and its sign-in over while the entry still runs, the dashboard is drawn
  // behind the Splash, so that leaving shows it at once (the replacement below takes the drawn
  // route). It asks the backend for the chat list as it mounts, hence the sign-in first.
  useEffect(() => {
    if (initIsCompleted && signInEnded && flowCompleted && !animationDone) {
      navigation.preload(Routes.Dashboard);
    }
  }, [animationDone, initIsCompleted, signInEnded, navigation, flowCompleted]);

  useEffect(() => {
    if (!initIsCompleted || !animationDone) return;
    logInitEvent(InitSteps.Finish);
    navigation.replace(flowCompleted ? Routes.Dashboard : Routes.Onboarding);
  }, [animationDone, initIsCompleted, navigation, flowCompleted]);

  const onEntered = useCallback(() => setAnimationDone(true), []);

  return (
    <View style={styles.root} role="main" testID="splash-screen">
      <SplashBackground />
      {LoadedEntrance ? <LoadedEntrance mountedAt={mountedAt} onEntered={onEntered} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: Colors.Violet4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
