import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MessageInput } from '@app/components/message-input';
import { Colors, edgesVertical, isAndroid } from '@app/constants';
import { useAppDispatch, useAppSelector, useChatAnswers } from '@app/hooks';
import { I18nContext } from '@app/i18n';
import { trackEvent } from '@app/modules/analytics';
import { goBack } from '@app/navigation/navigation-ref';
import type { Routes } from '@app/navigation/routes';
import type { RootStackScreenProps } from '@app/navigation/types';
import { namesChat, type ChatKeyId, type MessageRecord } from '@app/store/ai';
import { createChatStarter } from '@app/store/ai/chat-start';
import { selectChat, selectIsUnanswered } from '@app/store/ai/selectors';
import { getHistory, sendMessage } from '@app/store/ai/thunks';
import { Icon, IconNames, ScreenHeader, Text } from '@app/ui-kit';
import { BOTTOM_OFFSET } from '@app/ui-kit/layout';
import { color, dh, dhp, dw, dwp } from '@app/ui-kit/layout/sizes';

import { AnswerAnnouncer } from './AnswerAnnouncer';
import { Message } from './Message';
import { messageKey } from './message-key';
import type { ChatRouteParams } from './types';
import { Typing } from './Typing';

type Props = RootStackScreenProps<typeof Routes.Chat>;

/** Past this distance from the newest message the scroll-down button shows. */
const SCROLL_DOWN_OFFSET = 100;

const noMessages: MessageRecord[] = [];

const renderMessage: ListRenderItem<MessageRecord | null | undefined> = ({ item }) =>
  item ? <Message isUser={item.type === 'user'} value={item.message} /> : null;

/** The conversation with the assistant: a new chat, or one reopened from History. */
export const Chat = memo(function Chat({ route }: Props) {
  const { place, text, title, id: openedId } = route.params ?? ({} as Partial<ChatRouteParams>);
  const dispatch = useAppDispatch();
  const { t } = useContext(I18nContext);
  // The answer poll runs for as long as the screen is open.
  useChatAnswers();

  const [chatId, setChatId] = useState<ChatKeyId | undefined>(openedId);
  const chatIdRef = useRef(chatId);
  const [startChatOnce] = useState(createChatStarter);

  const chat = useAppSelector((state) => selectChat(state, chatId));
  const messages = chat?.messages ?? noMessages;
  const isTyping = chat?.isTyping ?? false;
  const unanswered = useAppSelector((state) => selectIsUnanswered(state, chatId));
  // A send that did not reach the backend: its text is back in the input.
  const [notSent, setNotSent] = useState(false);

  const [showScrollDown, setShowScrollDown] = useState(false);
  const listRef = useRef<FlatList<MessageRecord | null | undefined>>(null);
  const inputRef = useRef<TextInput>(null);

  // For "chat_messages_number": whether the chat was empty when the screen opened (fixed then),
  // and the number of its messages as it last stood.
  const [openedEmpty] = useState(() => messages.length === 0);
  const messagesNumber = useRef(messages.length);
  useEffect(() => {
    messagesNumber.current = chat?.messages.length ?? 0;
  }, [chat]);

  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  useEffect(() => {
    if (namesChat(chatId)) dispatch(getHistory(chatId));
  }, [chatId, dispatch]);

  // Once per opening, with the place the screen was opened from.
  const [openedFrom] = useState(place);
  useEffect(() => {
    trackEvent('chat_open', { place: openedFrom });
  }, [openedFrom]);

  useEffect(
    () => () => {
      if (openedEmpty) trackEvent('chat_messages_number', { messages: messagesNumber.current });
    },
    [openedEmpty],
  );

  const onSendPress = useCallback(
    async (value: string) => {
      setNotSent(false);
      try {
        let id = chatIdRef.current;
        if (!namesChat(id)) {
          const start = await dispatch(startChatOnce({ prompt: value, title }));
          // No chat to send to: the rejection gives the text back to the input.
          if (start.kind === 'failed') throw start.error;
          id = start.id;
          chatIdRef.current = id;
          setChatId(id);
        }
        await dispatch(sendMessage(id, { id: Math.random(), type: 'user', message: value }));
      } catch (error) {
        setNotSent(true);
        throw error;
      }
    },
    [dispatch, startChatOnce, title],
  );
  const notice = notSent ? t('chat.not-sent') : unanswered ? t('chat.no-answer') : null;

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setShowScrollDown(event.nativeEvent.contentOffset.y > SCROLL_DOWN_OFFSET);
  }, []);

  const scrollDown = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  return (
    <SafeAreaView edges={edgesVertical} style={styles.root} role="main" testID="chat-screen">
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={isAndroid ? dhp(30) : 0}
        style={styles.column}
      >
        <ScreenHeader title={t('chat.title')} onBack={goBack} />
        <View style={styles.listArea}>
          <FlatList
            ref={listRef}
            testID="chat-messages"
            // The bubbles hold nothing a keyboard can reach: on the web the conversation is a
            // named region that takes the focus itself, so that the arrow keys scroll it.
            // Natively a focusable list would make TalkBack read it as one block.
            {...(Platform.OS === 'web' && {
              role: 'region' as const,
              accessibilityLabel: t('a11y.messages'),
              focusable: true,
            })}
            inverted
            data={messages}
            keyExtractor={messageKey}
            renderItem={renderMessage}
            ListHeaderComponent={<Typing isActive={isTyping} />}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            scrollEventThrottle={20}
            onScroll={onScroll}
            style={styles.list}
            contentContainerStyle={styles.listContent}
          />
          <AnswerAnnouncer messages={messages} isTyping={isTyping} />
          {showScrollDown && (
            <Pressable
              testID="chat-scroll-down"
              accessibilityRole="button"
              accessibilityLabel={t('a11y.scroll-down')}
              onPress={scrollDown}
              style={styles.scrollDown}
            >
              <Icon
                name={IconNames.ArrowNext}
                size={dh(24)}
                color={Colors.White}
                fillColor={Colors.White}
                strokeWidth={0.1}
                style={styles.pointDown}
              />
            </Pressable>
          )}
        </View>
        {notice !== null && (
          <Text testID="chat-notice" accessibilityRole="alert" style={styles.notice}>
            {notice}
          </Text>
        )}
        <MessageInput
          ref={inputRef}
          value={text}
          id={chatId}
          isAutoFocus
          onSendPress={onSendPress}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, width: '100%', paddingBottom: BOTTOM_OFFSET + dhp(20) },
  column: { flex: 1 },
  listArea: { flex: 1 },
  // Both insets are in the list's inverted frame.
  list: { paddingBottom: dwp(25) },
  listContent: { paddingTop: dhp(10), alignItems: 'center' },
  scrollDown: {
    position: 'absolute',
    right: dhp(15),
    bottom: dhp(15),
    width: dw(30),
    height: dw(30),
    borderRadius: dw(15),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color(Colors.Violet4, 0.6),
  },
  pointDown: { transform: [{ rotate: '90deg' }] },
  notice: {
    color: Colors.Black,
    fontSize: dh(14),
    textAlign: 'center',
    paddingHorizontal: dwp(15),
    paddingVertical: dhp(6),
  },
});
