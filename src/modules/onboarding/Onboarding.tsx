import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './constants';
import { trackEvent } from './events';
import { useAppDispatch, useAppSelector } from './hooks';
import { focusShownScreen } from './navigation';
import { Pages } from './pages';
import { isValidOnboardingRoute, type PageId } from './slice';
import { selectOnboardingStep } from './slice/selectors';
import { goToNextOnboardingStep } from './thunks';

/** The screen of the onboarding: the page of the current step, until the last one is done. */
export const Onboarding = memo(function Onboarding() {
  const dispatch = useAppDispatch();
  const step = useAppSelector(selectOnboardingStep);
  const Page = isValidOnboardingRoute(step) ? Pages[step as PageId] : null;

  // A stored step without a page (an id from an older flow, or none) moves on at once. This
  // effect comes first, so the open event of such a step follows the move.
  useEffect(() => {
    if (!Page) dispatch(goToNextOnboardingStep());
  }, [Page, dispatch]);

  useEffect(() => {
    trackEvent('onboarding_step_open', { name: step });
  }, [step]);

  // A new page takes the place of the one whose button had the focus: like a new screen, it
  // gets the focus at its heading. The first page gets it from the navigation.
  const shownPage = useRef(Page);
  useEffect(() => {
    if (!Page || Page === shownPage.current) return undefined;
    shownPage.current = Page;
    return focusShownScreen();
  }, [Page]);

  const onNext = useCallback(() => {
    trackEvent('onboarding_step_click', { name: step });
    dispatch(goToNextOnboardingStep());
  }, [dispatch, step]);

  if (!Page) return null;
  return (
    <View style={styles.root} role="main" testID="screen-onboarding">
      <Page onNext={onNext} />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.White },
});
