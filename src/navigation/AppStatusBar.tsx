import { memo } from 'react';
import { StatusBar } from 'react-native';

import { Colors } from '@app/constants';
import { useAppSelector } from '@app/hooks';
import { lightStatusBarPages } from '@app/modules/onboarding/slice';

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

export const AppStatusBar = memo(function AppStatusBar() {
  const barStyle = useAppSelector((state) =>
    statusBarTextFor(state.app.currentRoute, state.onboarding),
  );
  return <StatusBar translucent backgroundColor={Colors.Trans} barStyle={barStyle} />;
});
