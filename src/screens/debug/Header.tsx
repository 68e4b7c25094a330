/*
 * Draws a fixed-height row that centres a title and lays a back button over its left side. It
 * holds no state: a press goes straight to the caller's onBack.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@app/constants';
import { Icon, IconNames } from '@app/ui-kit';

/** The developer screens' header: a back arrow on the left and the title in the middle. */
export const DebugHeader = memo(function DebugHeader({
  title,
  titleSize,
  onBack,
  style,
}: {
  title: string;
  titleSize: number;
  onBack: () => void;
  /**
   * Applied after the row's own style, so a caller's value wins; the events screen adds its top
   * margin of 30 this way.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.back}
      >
        <Icon name={IconNames.ArrowBack} color={Colors.White} size={24} />
      </Pressable>
      <Text style={[styles.title, { fontSize: titleSize }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
});

/**
 * The arrow is positioned absolutely, so it takes no room in the row and the title stays centred
 * on the full width.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
  },
  back: {
    position: 'absolute',
    left: 20,
    top: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: Colors.White },
});
