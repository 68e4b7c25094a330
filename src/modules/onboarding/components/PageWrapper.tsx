/*
 * Lays a page over the whole of its parent and animates it as it mounts and unmounts. Callers can
 * replace either animation or drop the safe area around the children.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { FadeIn, FadeOut, type AnimatedProps } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ViewProps } from 'react-native';

import { Colors, edgesTop } from '../constants';
import { dhp } from '../sizes';

type LayoutAnimations = Pick<AnimatedProps<ViewProps>, 'entering' | 'exiting'>;

export interface PageWrapperProps extends LayoutAnimations {
  children?: ReactNode;
  /** Off: the children stand directly in the container, under the status bar. */
  useSafeArea?: boolean;
}

/**
 * Built once, so renders share the same animation objects. Leaving takes half as long as coming.
 */
const fadeIn = FadeIn.duration(400);
const fadeOut = FadeOut.duration(200);

/** A white page that fades in when it comes and out when it goes. */
export const PageWrapper = memo(function PageWrapper({
  children,
  entering = fadeIn,
  exiting = fadeOut,
  useSafeArea = true,
}: PageWrapperProps) {
  // The extra top padding belongs to the safe area's style, so turning `useSafeArea` off removes
  // that as well.
  return (
    <Animated.View entering={entering} exiting={exiting} style={styles.page}>
      {useSafeArea ? (
        <SafeAreaView edges={edgesTop} style={styles.safeArea}>
          {children}
        </SafeAreaView>
      ) : (
        children
      )}
    </Animated.View>
  );
});

/**
 * Absolute positioning lets a leaving page and a coming one overlap while they fade, instead of
 * pushing each other aside.
 */
const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.White,
  },
  safeArea: { flex: 1, paddingTop: dhp(10) },
});
