import { memo, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import { isIos } from '@app/constants';
import type { MessageRecord } from '@app/store/ai';

export interface AnswerAnnouncerProps {
  /** The chat's messages, newest first. */
  messages: readonly (MessageRecord | null | undefined)[];
  isTyping: boolean;
}

/** The assistant's messages after the user's newest one, oldest first, as one text. */
function latestAnswers(messages: AnswerAnnouncerProps['messages']): string {
  const answers: string[] = [];
  for (const message of messages) {
    if (!message) continue;
    if (message.type === 'user') break;
    if (message.message) answers.unshift(message.message);
  }
  return answers.join('\n');
}

/**
 * Tells a screen reader user that an answer has come in: the wait for it ends with an
 * assistant's message on top. VoiceOver is told directly; TalkBack and the browsers read a
 * polite live region, which nothing shows. A history load changes no typing state, so messages
 * that were there already are not read out.
 */
export const AnswerAnnouncer = memo(function AnswerAnnouncer({
  messages,
  isTyping,
}: AnswerAnnouncerProps) {
  const [spoken, setSpoken] = useState('');
  const wasTyping = useRef(isTyping);

  useEffect(() => {
    const answered = wasTyping.current && !isTyping;
    wasTyping.current = isTyping;
    if (!answered) return;
    const text = latestAnswers(messages);
    if (text === '') return;
    if (isIos) AccessibilityInfo.announceForAccessibility(text);
    else setSpoken(text);
  }, [isTyping, messages]);

  if (isIos) return null;
  return (
    <View aria-live="polite" style={styles.offSight} testID="chat-answer-live">
      <Text style={styles.text}>{spoken}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // One point, clipped, in the corner of the list: in the accessibility tree, out of sight.
  offSight: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
  text: { color: 'transparent' },
});
