/*
 * Makes simple screen components from a title. Each call creates a memoized component that centres
 * the title and, unless `canGoBack` is false, puts a back button above it. The title also gives
 * the test id and the display name.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, edgesVertical } from '@app/constants';
import { goBack } from '@app/navigation/navigation-ref';
import { dh, dhp, dwp } from '@app/ui-kit/layout/sizes';

/** A screen whose own content is not built yet: its title and a way back. */
export function placeholderScreen(title: string, { canGoBack = true } = {}) {
  // A new component type is made on each call, so call the factory once at module level; React
  // remounts a screen whose type changes between draws.
  const Screen = memo(function PlaceholderScreen() {
    return (
      <SafeAreaView
        style={styles.root}
        edges={edgesVertical}
        testID={`screen-${title.toLowerCase().replace(/\s+/g, '-')}`}
      >
        {canGoBack && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={goBack}
            style={styles.back}
          >
            <Text style={styles.backText}>‹ Back</Text>
          </Pressable>
        )}
        <View style={styles.body}>
          <Text style={styles.title}>{title}</Text>
        </View>
      </SafeAreaView>
    );
  });
  // "Developer menu" gives the name `Developermenu`, while the test id keeps a hyphen:
  // `screen-developer-menu`.
  Screen.displayName = title.replace(/\s+/g, '');
  return Screen;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.White },
  back: { paddingHorizontal: dwp(16), paddingVertical: dhp(12) },
  backText: { fontSize: dh(16), color: Colors.Violet4 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: dh(22), color: Colors.Black },
});
