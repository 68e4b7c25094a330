import { memo, useCallback } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useAppDispatch, useAppSelector } from './hooks';
import { color } from './layout';
import { defaultLocale, supportedLocales } from './locales';
import { selectCurrentLocale } from './slice/selectors';
import { Colors } from './theme';
import { changeLanguage } from './thunks';

/** The locale after the given one in the switcher's round; the first while none is chosen. */
function nextLocale(current: string | null): string {
  // A tag outside the list gives -1 + 1, the first.
  const index = current ? (supportedLocales as readonly string[]).indexOf(current) + 1 : 0;
  return supportedLocales[index >= supportedLocales.length ? 0 : index];
}

/** A floating button for testers that steps through every supported locale. */
export const TestLangSwitcher = memo(function TestLangSwitcher() {
  const dispatch = useAppDispatch();
  const currentLocale = useAppSelector(selectCurrentLocale);

  const onPress = useCallback(() => {
    dispatch(changeLanguage(nextLocale(currentLocale)));
  }, [dispatch, currentLocale]);

  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Switch language"
    >
      <Text style={styles.label}>{currentLocale || defaultLocale}</Text>
    </TouchableOpacity>
  );
});

// Fixed sizes: a tool for testers, not a designed screen.
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 0,
    bottom: 100,
    width: 50,
    height: 50,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    backgroundColor: color(Colors.Black, 0.75),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  label: {
    color: Colors.White,
    fontSize: 14,
  },
});
