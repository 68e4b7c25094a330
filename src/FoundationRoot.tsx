/*
 * Draws one centred screen that reads the History badge and the current route from the store and
 * changes both with one button. A press dispatches two actions, and the selectors pick up the new
 * values and redraw the texts.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@app/constants';
import { useAppDispatch, useAppSelector } from '@app/hooks';
import { setBadge, setCurrentRoute } from '@app/store/app';
import { TabsRoutes } from '@app/navigation/routes';
import { dh, dwp } from '@app/ui-kit/layout/sizes';

// Stands in for the navigation shell until it exists: shows that the store came back from
// storage, and offers one persisted and one in-memory change to try it with.
export const FoundationRoot = memo(function FoundationRoot() {
  const dispatch = useAppDispatch();
  // With no stored entry for the tab the count shows as 0, so the first press stores 1.
  const badge = useAppSelector((state) => state.app.badges[TabsRoutes.History] ?? 0);
  const route = useAppSelector((state) => state.app.currentRoute);

  return (
    <View style={styles.root} testID="foundation-root">
      <Text style={styles.title}>quorvel</Text>
      <Text testID="history-badge">History badge: {badge}</Text>
      <Text testID="current-route">Route: {route}</Text>
      <Pressable
        accessibilityRole="button"
        testID="bump-badge"
        style={styles.button}
        onPress={() => {
          // The action carries the new total, not a step: with 2 on screen it sends 3.
          dispatch(setBadge({ tab: TabsRoutes.History, count: badge + 1 }));
          // The route is a fixed value, so after the first press further ones change the badge
          // alone.
          dispatch(setCurrentRoute('settings'));
        }}
      >
        <Text style={styles.buttonText}>Add a History badge</Text>
      </Pressable>
    </View>
  );
});

/**
 * The size helpers run once, when the module loads, so the styles keep the numbers computed then.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.White,
    gap: dh(12),
  },
  title: { fontSize: dh(28), fontWeight: '700', color: Colors.Violet4 },
  button: {
    backgroundColor: Colors.Violet4,
    borderRadius: dh(12),
    paddingHorizontal: dwp(20),
    paddingVertical: dh(10),
  },
  buttonText: { color: Colors.White, fontSize: dh(16) },
});
