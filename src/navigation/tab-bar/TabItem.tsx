/*
 * Draws one tab with its icon, label and optional badge, and decides what a press does. The
 * route's name ties the parts together: it picks the badge from the store and the entry in
 * tabsScreens, whose route in turn gives the label and the spoken name. A press passes through the
 * wrapper given by the bar, then tells the navigator's listeners, and navigates only if the tab is
 * inactive and no listener prevented it.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@app/constants';
import { useAppSelector } from '@app/hooks';
import { I18nContext } from '@app/i18n';
import { trackEvent } from '@app/modules/analytics';
import { selectBadge } from '@app/store/app/selectors';
import { Icon, Text } from '@app/ui-kit';
import { color, dh, dw, dwp } from '@app/ui-kit/layout/sizes';

import { Routes } from '../routes';
import { tabsScreens } from '../tabs-screens';

type Route = BottomTabBarProps['state']['routes'][number];

interface Props {
  active: boolean;
  navigation: BottomTabBarProps['navigation'];
  /**
   * Receives the item's action and is the one to run it; the item does not call the action itself.
   */
  onPress: (action: () => void) => void;
  route: Route;
}

export const TabItem = memo(function TabItem({ active, navigation, onPress, route }: Props) {
  // A new count arrives through the store and not through props, so memo does not keep the item
  // from redrawing.
  const badge = useAppSelector((state) => selectBadge(state, route.name));
  // A route name with no entry falls back to the second one, History, so the icon and label below
  // need no check for undefined.
  const tab = tabsScreens.find((entry) => entry.route === route.name) ?? tabsScreens[1];
  const { t } = useContext(I18nContext);
  // The label shows the route id, capitalised only by style: the spoken name is the word itself.
  const name = t(`a11y.tabs.${tab.route}`);

  const press = () => {
    // Emitted for the active tab too, so listeners also hear a repeated press; the check for it
    // comes only afterwards.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (active || event.defaultPrevented) return;
    navigation.navigate(route.name);
    if (route.name === Routes.History) trackEvent('history_page_open');
  };

  return (
    <Pressable
      role="tab"
      aria-selected={active}
      accessibilityLabel={badge ? t('a11y.tabs.with-badge', { tab: name, count: badge }) : name}
      testID={`tab-${route.name}`}
      style={styles.item}
      onPress={() => onPress(press)}
    >
      <View style={styles.inner}>
        <Icon
          name={tab.icon}
          size={dh(30)}
          color={active ? Colors.Violet4 : color(Colors.Black, 0.5)}
        />
        <Text style={[styles.label, active && styles.labelActive]}>{tab.route}</Text>
        {!!badge && (
          <View style={styles.badge} testID={`tab-badge-${route.name}`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The badge's least width equals its height, so a short count sits in a circle and a longer one
 * stretches it into a pill.
 */
const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: dh(50) },
  inner: { alignItems: 'center', justifyContent: 'center', height: '100%', width: dw(75) },
  label: {
    fontFamily: 'OpenSans',
    fontSize: dw(10),
    lineHeight: dw(16),
    fontWeight: '400',
    textTransform: 'capitalize',
    // Inactive, the label keeps the kit text's own colour.
  },
  labelActive: { color: Colors.Violet4, fontWeight: '500' },
  badge: {
    position: 'absolute',
    right: dw(8),
    top: dw(-2),
    backgroundColor: Colors.Green,
    borderRadius: dw(50),
    height: dw(18),
    minWidth: dw(18),
    paddingHorizontal: dwp(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.White, fontSize: dw(12), textAlign: 'center' },
});
