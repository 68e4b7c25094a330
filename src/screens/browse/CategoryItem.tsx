/*
 * Draws one card of a block and reports its press. The texts arrive already localised; a press
 * gives a haptic, then hands the prompt and title back to the parent, which decides where to go.
 * The component is memoised, so it skips a redraw while its texts and the press callback stay the
 * same.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { CategoryGradient, Colors } from '@app/constants';
import { LinearGradient, Text } from '@app/ui-kit';
import { color, dh, dhp, dw, dwp } from '@app/ui-kit/layout/sizes';
import { vibrate } from '@app/ui-kit/vibrate';

export interface CategoryCardPress {
  /**
   * Undefined when the content has no text for the current locale; the card stays pressable.
   */
  prompt: string | undefined;
  title: string | undefined;
}

export interface CategoryItemProps extends CategoryCardPress {
  description: string | undefined;
  icon: string | undefined;
  onPress: (card: CategoryCardPress) => void;
}

/** One prompt card: its glyph in a gradient circle, the title and a second line. */
export const CategoryItem = memo(function CategoryItem({
  title,
  description,
  prompt,
  icon,
  onPress,
}: CategoryItemProps) {
  // The haptic comes before the callback, so it is felt before any event or navigation that
  // follows.
  const handlePress = useCallback(() => {
    vibrate();
    onPress({ prompt, title });
  }, [prompt, title, onPress]);

  return (
    <View style={styles.cell}>
      <TouchableOpacity
        accessibilityRole="button"
        testID="browse-card"
        onPress={handlePress}
        style={styles.card}
      >
        <LinearGradient colors={CategoryGradient} angle={141} style={styles.circle}>
          <Text style={styles.glyph}>{icon}</Text>
        </LinearGradient>
        <Text style={styles.title} testID="browse-card-title">
          {title}
        </Text>
        <Text style={styles.description}>{description}</Text>
      </TouchableOpacity>
    </View>
  );
});

/**
 * Width, height and radius all derive from this one value, with the radius at half of it, so the
 * gradient is clipped to a true circle.
 */
const CIRCLE = dw(40);

const styles = StyleSheet.create({
  // Two cards a row: each cell is half the row, the card inset within it.
  cell: { width: '50%', padding: dwp(5) },
  card: {
    flexGrow: 1,
    paddingHorizontal: dwp(12),
    paddingVertical: dhp(12),
    borderRadius: dw(15),
    backgroundColor: Colors.Grey5,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: dhp(10),
  },
  glyph: { fontSize: dh(20), color: Colors.Black, textAlign: 'center' },
  title: { color: Colors.Black, fontSize: dh(14), fontWeight: '600', marginBottom: dhp(4) },
  description: { color: color(Colors.Black, 0.6), fontSize: dh(12) },
});
