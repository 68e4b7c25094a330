/*
 * Draws one pressable row for a saved chat, with the title and date on the left and an arrow on
 * the right. It gets ready strings from the list and reads no store. A press gives a haptic and
 * then goes to the Chat screen through the app-wide navigation ref, carrying only the chat's key.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@app/constants';
import { navigate } from '@app/navigation/navigation-ref';
import { Routes } from '@app/navigation/routes';
import { ChatPlaces, type ChatRouteParams } from '@app/screens/chat/types';
import { Icon, IconNames, Text } from '@app/ui-kit';
import { color, dh, dhp, dw, dwp } from '@app/ui-kit/layout/sizes';
import { vibrate } from '@app/ui-kit/vibrate';

/**
 * All three props are plain strings, so the shallow comparison of `memo` skips a row whose texts
 * are unchanged, even though the list builds new row objects.
 */
export interface ChatItemProps {
  /** The chat's key in the chats map. */
  id: string;
  title: string;
  date: string;
}

const MUTED = color(Colors.Black, 0.6);

/** One chat of the History tab; a press reopens it on the Chat screen. */
export const ChatItem = memo(function ChatItem({ id, title, date }: ChatItemProps) {
  const handlePress = useCallback(() => {
    vibrate();
    // The id is what makes this press open an existing chat; the start button of the History
    // screen sends the same place without one.
    const params: ChatRouteParams = { place: ChatPlaces.History, id };
    navigate(Routes.Chat, params);
  }, [id]);

  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="history-row"
      onPress={handlePress}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.date}>{date}</Text>
      </View>
      <Icon
        name={IconNames.ArrowNext}
        size={dw(24)}
        color={MUTED}
        fillColor={MUTED}
        strokeWidth={0.1}
      />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: dhp(7),
    paddingHorizontal: dwp(15),
    paddingVertical: dhp(12),
    borderRadius: dw(15),
    backgroundColor: Colors.Grey5,
  },
  texts: { flex: 1, marginRight: dwp(10) },
  title: { color: Colors.Black, fontSize: dh(16), fontWeight: '600', lineHeight: dh(22) },
  date: { color: MUTED, fontSize: dh(14), marginTop: dhp(2) },
});
