/*
 * Shows the saved chats as rows, or a picture with a start button when there are none. The chats
 * map comes from the store and `chatRows` turns it into ready rows, so a store change is enough to
 * switch between the two. A row opens its own chat by id, while the start button goes to Chat
 * without an id through the `navigation` prop.
 */
import { memo, useCallback, useContext, useMemo } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, edgesTop } from '@app/constants';
import { useAppSelector } from '@app/hooks';
import { I18nContext } from '@app/i18n';
import { trackEvent } from '@app/modules/analytics';
import { Routes } from '@app/navigation/routes';
import type { TabsScreenProps } from '@app/navigation/types';
import { Header } from '@app/screens/browse/Header';
import { ChatPlaces, type ChatRouteParams } from '@app/screens/chat/types';
import { selectChats } from '@app/store/ai/selectors';
import { Text } from '@app/ui-kit';
import { color, dh, dhp, dw, dwp } from '@app/ui-kit/layout/sizes';
import { vibrate } from '@app/ui-kit/vibrate';

import { ChatItem } from './ChatItem';
import { chatRows } from './chat-rows';
import { NoChats } from './images/no-chats';

type Props = TabsScreenProps<typeof Routes.History>;

export const History = memo(function History({ navigation }: Props) {
  // Reading the context subscribes the screen to it, so a new context value redraws the screen
  // even though `memo` would skip a redraw with equal props.
  const { t } = useContext(I18nContext);
  const chats = useAppSelector(selectChats);
  // Read on every draw: `t` stays the same function when the locale changes.
  const noTitle = t('history.no-chats.no-chat-title');
  // Depends on the translated text and not on `t`: since `t` keeps its identity across locales,
  // depending on it would leave untitled rows with the old language's fallback. A record titled ""
  // gets `noTitle`, while one titled "Trip" keeps its title.
  const rows = useMemo(() => chatRows(chats, noTitle), [chats, noTitle]);

  // The event and the haptic come before the navigation, an order that the tests check.
  const startChat = useCallback(() => {
    trackEvent('history_button_start_click');
    vibrate();
    // No id: the Chat screen starts a new chat on its first send.
    const params: ChatRouteParams = { place: ChatPlaces.History };
    navigation.navigate(Routes.Chat, params);
  }, [navigation]);

  return (
    <SafeAreaView edges={edgesTop} style={styles.root} role="main" testID="history-screen">
      <Header title={t('history.title')} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {rows.length > 0 ? (
          rows.map((row) => <ChatItem key={row.id} id={row.id} title={row.title} date={row.date} />)
        ) : (
          <View style={styles.empty}>
            <NoChats width={dw(200)} />
            <Text style={styles.emptyTitle}>{t('history.no-chats.title')}</Text>
            <Text style={styles.emptySubtitle}>{t('history.no-chats.subtitle')}</Text>
            <TouchableOpacity
              accessibilityRole="button"
              testID="history-start-chat"
              onPress={startChat}
              style={styles.start}
            >
              <Text style={styles.startLabel}>{t('history.no-chats.start-chat')}</Text>
            </TouchableOpacity>
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * `flexGrow: 1` stretches short content to the height of the scroll view, which gives the empty
 * block's `flex: 1` room to centre itself. Long lists can still grow past that height and scroll;
 * `flex: 1` on the content would tie it to the visible height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.White },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: dwp(15), paddingTop: dhp(5) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: dhp(40) },
  emptyTitle: {
    color: Colors.Black,
    fontSize: dh(20),
    fontWeight: '700',
    marginTop: dhp(20),
    textAlign: 'center',
  },
  emptySubtitle: {
    color: color(Colors.Black, 0.6),
    fontSize: dh(15),
    marginTop: dhp(8),
    textAlign: 'center',
  },
  start: {
    alignItems: 'center',
    justifyContent: 'center',
    width: dw(175),
    height: dh(44),
    marginTop: dhp(25),
    borderWidth: 1,
    borderColor: Colors.Violet4,
    borderRadius: dw(30),
  },
  startLabel: { color: Colors.Violet4, fontSize: dh(16), fontWeight: '600' },
});
