/*
 * Draws one pressable settings row, with an optional icon before the title. A press calls the
 * parent's handler with the row's own id, so one handler can serve a whole list.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '@app/constants';
import { Icon, LinearGradient, Text, type IconName } from '@app/ui-kit';
import { dh, dhp, dw, dwp } from '@app/ui-kit/layout/sizes';

/**
 * `Id` ties the id to the handler's argument, so a row with a narrow id type can take a handler
 * for just those ids.
 */
export interface ItemProps<Id extends string = string> {
  id: Id;
  title: string;
  icon?: IconName;
  onPress: (id: Id) => void;
  styleText?: StyleProp<TextStyle>;
}

/** One row of Settings: an icon in a gradient circle and a title. */
function ItemRow<Id extends string>({ id, title, icon, onPress, styleText }: ItemProps<Id>) {
  const press = useCallback(() => onPress(id), [id, onPress]);

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`settings-item-${id}`}
      onPress={press}
      style={styles.row}
    >
      {icon !== undefined && (
        <View style={styles.circle}>
          <LinearGradient preset="blue1" angle={180} absoluteFill />
          <Icon name={icon} size={dh(16)} color={Colors.White} />
        </View>
      )}
      <Text style={[styles.title, styleText]} numberOfLines={1}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * `memo` drops the type parameter of a generic component. The cast restores it, so a handler that
 * takes a narrower type than `string` is still accepted.
 */
export const Item = memo(ItemRow) as typeof ItemRow;

/**
 * `overflow: 'hidden'` clips the absolutely filled gradient to the circle, whose radius of 15 is
 * half its width of 30.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.Grey5,
    borderRadius: dw(15),
    marginBottom: dhp(10),
    paddingHorizontal: dhp(15),
    paddingVertical: dhp(13),
  },
  circle: {
    width: dw(30),
    height: dw(30),
    borderRadius: dw(15),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flexShrink: 1, color: Colors.Black, fontSize: dw(16), marginLeft: dwp(15) },
});
