import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Colors, isAndroid } from '@app/constants';
import { useAppSelector } from '@app/hooks';
import { InitSteps, logInitEvent } from '@app/modules/analytics';
import { Routes } from '@app/navigation/routes';
import { dhp, dw } from '@app/ui-kit/layout/sizes';
import { hideNativeSplash } from '@platform/splash-screen';

import { Logo } from './assets/Logo';
import { SplashBackground } from './assets/SplashBackground';
import { loaderEntering, logoEntering } from './entering';
import { Loader } from './Loader';

type Props = NativeStackScreenProps<Record<string, object | undefined>, typeof Routes.Splash>;

const ANDROID_NATIVE_SPLASH_MS = 500;

export const Splash = memo(function Splash({ navigation }: Props) {
  const initIsCompleted = useAppSelector((state) => state.app.initIsCompleted);
  const flowCompleted = useAppSelector((state) => state.onboarding.flowCompleted);
  const [animationDone, setAnimationDone] = useState(false);

  useEffect(() => {
    if (!isAndroid) {
      hideNativeSplash();
      return undefined;
    }
    const timer = setTimeout(hideNativeSplash, ANDROID_NATIVE_SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!initIsCompleted || !animationDone) return;
    logInitEvent(InitSteps.Finish);
    navigation.replace(flowCompleted ? Routes.Dashboard : Routes.Onboarding);
  }, [animationDone, initIsCompleted, navigation, flowCompleted]);

  const loaderEntry = useMemo(() => loaderEntering(() => setAnimationDone(true)), []);

  return (
    <View style={styles.root} role="main" testID="splash-screen">
      <SplashBackground />
      <Animated.View entering={logoEntering} style={styles.logo}>
        <Logo size={dw(220)} />
      </Animated.View>
      <Animated.View entering={loaderEntry} style={styles.loaderBox}>
        <Loader />
      </Animated.View>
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
  logo: { width: dw(220), height: dw(220), marginBottom: dw(110) },
  loaderBox: { position: 'absolute', bottom: dhp(90), alignSelf: 'center' },
});
