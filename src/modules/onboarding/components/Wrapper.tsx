import { LinearGradient as GradientView } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { OnboardingGradient } from '../constants';

export interface WrapperProps {
  children?: ReactNode;
  /** Laid over the wrapper's own style. */
  style?: StyleProp<ViewStyle>;
}

// The tint fades out by 70 % of the height; the rest of the page stays plain.
const start = { x: 1, y: 0 };
const end = { x: 1, y: 0.7 };

/** The gradient background of an onboarding page; it fills its parent. */
export const Wrapper = memo(function Wrapper({ children, style }: WrapperProps) {
  return (
    <GradientView
      colors={OnboardingGradient}
      start={start}
      end={end}
      style={[StyleSheet.absoluteFill, style]}
    >
      {children}
    </GradientView>
  );
});
