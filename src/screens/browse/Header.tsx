/*
 * Draws a title with an icon button that opens Settings after a haptic. It navigates through the
 * shared navigation helper and not a prop, so a tab can use it without handing over its own
 * navigation.
 */
import { memo, useCallback, useContext } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@app/constants';
import { I18nContext } from '@app/i18n';
import { navigate } from '@app/navigation/navigation-ref';
import { Routes } from '@app/navigation/routes';
import { Icon, IconNames, Text, type IconName } from '@app/ui-kit';
import { dh, dhp, dwp } from '@app/ui-kit/layout/sizes';
import { vibrate } from '@app/ui-kit/vibrate';

export interface HeaderProps {
  title: string;
  /**
   * Changes only the picture: the target and the spoken label remain Settings.
   */
  icon?: IconName;
}

/** The dashboard tabs' title row; the icon on the right always opens Settings. */
export const Header = memo(function Header({ title, icon = IconNames.Settings }: HeaderProps) {
  const { t } = useContext(I18nContext);
  // Depends on nothing from the props, so the callback is created once.
  const openSettings = useCallback(() => {
    vibrate();
    navigate(Routes.Settings);
  }, []);

  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('a11y.settings')}
        testID="tab-header-settings"
        onPress={openSettings}
        hitSlop={dwp(10)}
      >
        <Icon name={icon} size={dh(30)} color={Colors.Black} />
      </TouchableOpacity>
    </View>
  );
});

/**
 * The title may shrink and is cut to one line, so a long one does not push the icon off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: dwp(15),
    paddingVertical: dhp(10),
  },
  title: { flexShrink: 1, color: Colors.Black, fontSize: dh(24), fontWeight: '700' },
});
