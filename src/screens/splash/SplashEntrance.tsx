import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { dhp, dw } from '@app/ui-kit/layout/sizes';

import { Logo } from './assets/Logo';
import { loaderEntering, logoEntering } from './entering';
import { Loader } from './Loader';
import { LOADER_DELAY_MS } from './timing';

export interface SplashEntranceProps {
  /** `Date.now()` at the Splash's mount: the loader's delay runs from there. */
  mountedAt: number;
  /** Called once the loader box's entry has run to its end. */
  onEntered: () => void;
}

/**
 * The Splash's logo and loader box with their entry animations. The loader box's delay is
 * counted from the Splash's mount, so that the time it took to get here does not lengthen the
 * Splash's stay.
 */
export const SplashEntrance = memo(function SplashEntrance({
  mountedAt,
  onEntered,
}: SplashEntranceProps) {
  const loaderEntry = useMemo(
    () => loaderEntering(onEntered, Math.max(0, LOADER_DELAY_MS - (Date.now() - mountedAt))),
    // The entry is fixed at the first draw: a new callback must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <>
      <Animated.View entering={logoEntering} style={styles.logo}>
        <Logo size={dw(220)} />
      </Animated.View>
      <Animated.View entering={loaderEntry} style={styles.loaderBox}>
        <Loader />
      </Animated.View>
    </>
  );
});

const styles = StyleSheet.create({
  logo: { width: dw(220), height: dw(220), marginBottom: dw(110) },
  loaderBox: { position: 'absolute', bottom: dhp(90), alignSelf: 'center' },
});
