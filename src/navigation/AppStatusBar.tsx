import { memo } from 'react';
import { StatusBar } from 'react-native';

import { Colors } from '@app/constants';
import { useAppSelector } from '@app/hooks';
import { lightStatusBarPages } from '@app/modules/onboarding/slice';
import { selectFlowCompleted, selectOnboardingStep } from '@app/modules/onboarding/slice/selectors';
import { selectCurrentRoute } from '@app/store/app/selectors';
import type { RootState } from '@app/store/create-store';

import { lightStatusBarRoutes } from './stack-screens';

export type StatusBarText = 'light-content' | 'dark-content';

export function statusBarTextFor(
  route: string,
  onboarding: { step?: string | null; flowCompleted: boolean },
): StatusBarText {
  if (lightStatusBarRoutes.includes(route)) return 'light-content';
  // The onboarding's page counts only while the onboarding runs: a step left behind by a
  // start-up that ended early must not make the text light on the white dashboard.
  if (
    !onboarding.flowCompleted &&
    onboarding.step != null &&
    lightStatusBarPages.includes(onboarding.step)
  ) {
    return 'light-content';
  }
  return 'dark-content';
}

const selectStatusBarText = (state: RootState): StatusBarText =>
  statusBarTextFor(selectCurrentRoute(state), {
    step: selectOnboardingStep(state),
    flowCompleted: selectFlowCompleted(state),
  });

export const AppStatusBar = memo(function AppStatusBar() {
  const barStyle = useAppSelector(selectStatusBarText);
  return <StatusBar translucent backgroundColor={Colors.Trans} barStyle={barStyle} />;
});
