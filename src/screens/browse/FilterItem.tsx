import { memo, useCallback } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Colors } from '@app/constants';
import { Text } from '@app/ui-kit';
import { dh, dw, dwp } from '@app/ui-kit/layout/sizes';
import { vibrate } from '@app/ui-kit/vibrate';

import type { FilterChip, FilterId } from './browse-content';

export interface FilterItemProps {
  id: FilterId;
  title: string | undefined;
  isActive: boolean;
  onPress: (chip: FilterChip) => void;
}

/** One filter chip; violet while its filter is the selection. */
export const FilterItem = memo(function FilterItem({
  id,
  title,
  isActive,
  onPress,
}: FilterItemProps) {
  const handlePress = useCallback(() => {
    vibrate();
    onPress({ id, title });
  }, [id, title, onPress]);

  return (
    // A chip picks which blocks show below, as a tab picks its panel; the web reads the selection
    // only from aria-selected.
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityLabel={title ?? ''}
      aria-selected={isActive}
      onPress={handlePress}
      style={[styles.chip, isActive && styles.activeChip]}
    >
      <Text style={[styles.label, isActive && styles.activeLabel]} numberOfLines={1}>
        {title}
      </Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  chip: {
    justifyContent: 'center',
    height: dh(34),
    marginRight: dwp(8),
    paddingHorizontal: dwp(16),
    borderRadius: dw(17),
    backgroundColor: Colors.Grey5,
  },
  activeChip: { backgroundColor: Colors.Violet4 },
  label: { color: Colors.Black, fontSize: dh(14), fontWeight: '500' },
  activeLabel: { color: Colors.White },
});
