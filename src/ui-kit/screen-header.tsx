import { memo, useCallback, useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '@app/constants';
import { I18nContext } from '@app/i18n/context';

import { Icon, IconNames } from './icon';
import { dh, dhp, dwp } from './layout/sizes';
import { vibrate } from './vibrate';

export interface ScreenHeaderProps {
  title?: string;
  /** Goes back: the back arrow's action, after its haptic. */
  onBack: () => void;
  /** Runs after `onBack`. */
  onBackPress?: () => void;
  /** What a screen reader calls the back arrow; the translated "Back" unless given. */
  backLabel?: string;
}

/** A screen's title row with a back arrow on the left. */
export const ScreenHeader = memo(function ScreenHeader({
  title,
  onBack,
  onBackPress,
  backLabel,
}: ScreenHeaderProps) {
  const { t } = useContext(I18nContext);
  const handleBack = useCallback(() => {
    vibrate();
    onBack();
    onBackPress?.();
  }, [onBack, onBackPress]);

  return (
    <View style={styles.row}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={backLabel ?? t('a11y.back')}
        testID="screen-header-back"
        onPress={handleBack}
        style={styles.square}
      >
        <Icon name={IconNames.ArrowBack} size={dh(24)} color={Colors.Black} strokeWidth={2} />
      </TouchableOpacity>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {/* Balances the back arrow so that the title stays centred. */}
      <View style={styles.square} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: dhp(10),
    paddingHorizontal: dwp(15),
  },
  square: { width: dh(24), height: dh(24) },
  title: { color: Colors.Black, fontSize: dh(20), fontWeight: '700' },
});
