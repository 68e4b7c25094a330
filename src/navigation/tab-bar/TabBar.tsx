/*
 * Draws the dashboard's bottom bar, with one item for each route in the tab navigator's state, the
 * one at state.index being active. A press comes back up from the item: it hands its own action to
 * the bar's wrapper, which vibrates and then runs it. The haptic is therefore felt even when the
 * action ends without navigating.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, edgesBottom } from '@app/constants';
import { color, dhp, dw } from '@app/ui-kit/layout/sizes';
import { vibrate } from '@app/ui-kit/vibrate';

import { TabItem } from './TabItem';

/**
 * Narrowed to the two props the bar reads, so it can be rendered without the navigator's
 * descriptors or insets.
 */
type Props = Pick<BottomTabBarProps, 'state' | 'navigation'>;

export const TabBar = memo(function TabBar({ state, navigation }: Props) {
  // Every item gets the same wrapper: the haptic tick first, then the item's own action.
  const onPress = useCallback((action: () => void) => {
    vibrate();
    action();
  }, []);

  return (
    <SafeAreaView edges={edgesBottom} style={styles.bar} role="navigation" testID="tab-bar">
      <View style={styles.row} role="tablist" testID="tab-list">
        {state.routes.map((route, index) => (
          <TabItem
            key={route.key}
            route={route}
            active={index === state.index}
            navigation={navigation}
            onPress={onPress}
          />
        ))}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.White, maxHeight: dw(100), borderTopWidth: 0 },
  row: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: color(Colors.Black, 0.2),
    height: dw(65),
    paddingTop: dhp(10),
  },
});
