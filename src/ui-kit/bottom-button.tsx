import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { edgesBottom } from '@app/constants';

import { Button, type ButtonProps } from './button';
import { dhp } from './layout/sizes';

export interface BottomButtonProps extends Omit<ButtonProps, 'style'> {
  /** Style of the button itself. */
  btnStyle?: ButtonProps['style'];
  /** Style of the bottom container. */
  style?: StyleProp<ViewStyle>;
}

/** A `Button` held above the bottom safe area, centred across the screen. */
export const BottomButton = memo(function BottomButton({
  btnStyle,
  style,
  ...buttonProps
}: BottomButtonProps) {
  return (
    <SafeAreaView edges={edgesBottom} style={[styles.container, style]}>
      <Button {...buttonProps} style={btnStyle} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingBottom: dhp(35), width: '100%' },
});
