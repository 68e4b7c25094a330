import {
  forwardRef,
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Colors } from '@app/constants';
import { useAppDispatch } from '@app/hooks';
import { I18nContext } from '@app/i18n';
import { setChatPrompt } from '@app/store/ai';
import { Icon, IconNames, LinearGradient } from '@app/ui-kit';
import { color, dh, dhp, dw, dwp } from '@app/ui-kit/layout/sizes';
import { vibrate } from '@app/ui-kit/vibrate';
import { hasFocus } from '@app/utils/focus';

import { useFieldSizing } from './field-sizing';
import type { MessageInputProps } from './types';

const shadowColors = [color(Colors.Black, 0.2), color(Colors.Black, 0.1), color(Colors.Black, 0)];
const sendColors = [Colors.Violet4, Colors.Violet6];

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

/** The bar in which the user types a message: a growing field, a clear and a send button. */
export const MessageInput = memo(
  forwardRef<TextInput, MessageInputProps>(function MessageInput(
    { id, isAutoFocus = false, onSendPress, value = '' },
    ref,
  ) {
    const dispatch = useAppDispatch();
    const { t } = useContext(I18nContext);
    // `value` seeds the text once; later changes of the prop are not taken.
    const [text, setText] = useState(value);
    const isActive = text !== '';

    const { fieldRef, sizing } = useFieldSizing(text);
    useImperativeHandle(ref, () => fieldRef.current as TextInput, [fieldRef]);

    const progress = useSharedValue(0);
    useEffect(() => {
      progress.value = withTiming(isActive ? 1 : 0);
    }, [isActive, progress]);
    // One style per view: a style object animates the one view it is attached to.
    const clearFade = useAnimatedStyle(() => ({ opacity: progress.value }));
    const sendFade = useAnimatedStyle(() => ({ opacity: progress.value }));

    const mounted = useRef(true);
    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);

    const clear = useCallback(() => {
      if (id !== undefined && id !== null && id !== '') {
        dispatch(setChatPrompt({ id, prompt: '' }));
      }
      setText('');
    }, [dispatch, id]);

    const sendRef = useRef<View>(null);
    const onSend = useCallback(() => {
      vibrate();
      // The send button disables itself once the field is empty; a keyboard user who pressed
      // it goes on in the field, not on the page (the owner may still move the focus on).
      if (hasFocus(sendRef.current)) fieldRef.current?.focus();
      const sent = text;
      const outcome = onSendPress(sent);
      clear();
      if (!isThenable(outcome)) return;
      // A send the owner could not carry out must not lose what the user wrote; anything typed
      // since stays in front of it.
      outcome.then(undefined, () => {
        if (!mounted.current) return;
        setText((current) => (current === '' ? sent : `${current}\n${sent}`));
      });
    }, [clear, fieldRef, onSendPress, text]);

    return (
      <View>
        <LinearGradient colors={shadowColors} angle={0} style={styles.shadow} />
        <View style={styles.bar}>
          <View style={styles.field}>
            <TextInput
              ref={fieldRef}
              testID="message-input-field"
              {...sizing}
              style={styles.text}
              value={text}
              onChangeText={setText}
              placeholder={t('browse.input.placeholder')}
              placeholderTextColor={color(Colors.Black, 0.6)}
              returnKeyType="send"
              // The return key breaks the line: only the send button sends. The web build reads
              // the older flag, the native one the newer.
              submitBehavior="newline"
              blurOnSubmit={false}
              keyboardAppearance="light"
              autoFocus={isAutoFocus}
              multiline
              scrollEnabled
            />
            {/* Faded out on an empty field: out of the focus order and of what a screen reader
                finds, while a tap on the spot still clears. */}
            <Animated.View
              testID="message-input-clear-fade"
              aria-hidden={!isActive}
              style={[styles.clearBox, clearFade]}
            >
              <Pressable
                testID="message-input-clear"
                accessibilityRole="button"
                accessibilityLabel={t('a11y.clear')}
                tabIndex={isActive ? 0 : -1}
                onPress={clear}
                style={styles.clear}
              >
                <Icon
                  name={IconNames.Cross}
                  size={dh(10)}
                  color={Colors.Black}
                  fillColor={Colors.Black}
                  strokeWidth={0.1}
                />
              </Pressable>
            </Animated.View>
          </View>
          <Pressable
            ref={sendRef}
            testID="message-input-send"
            accessibilityRole="button"
            accessibilityLabel={t('a11y.send')}
            accessibilityState={{ disabled: !isActive }}
            disabled={!isActive}
            onPress={onSend}
            style={styles.send}
          >
            <Animated.View
              testID="message-input-send-fade"
              style={[StyleSheet.absoluteFill, sendFade]}
            >
              <LinearGradient colors={sendColors} angle={137} absoluteFill />
            </Animated.View>
            <Icon
              name={IconNames.Send}
              size={dh(24)}
              strokeWidth={1.5}
              color={isActive ? Colors.White : color(Colors.Black, 0.3)}
            />
          </Pressable>
        </View>
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  // Starts 10 above the bar and sits behind it, so only the part above the bar shows.
  shadow: { position: 'absolute', top: -10, left: 0, right: 0, height: dh(15) },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: dwp(15),
    paddingVertical: dhp(6),
    backgroundColor: Colors.White,
  },
  field: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: Colors.Grey5,
    borderRadius: dw(10),
    paddingHorizontal: dwp(12),
  },
  text: {
    color: Colors.Black,
    fontSize: dh(16),
    lineHeight: dh(20),
    paddingTop: dh(5),
    paddingBottom: dh(5),
    paddingRight: dwp(36),
    minHeight: dh(30),
    maxHeight: dh(200),
    textAlignVertical: 'center',
    // The grey field is its own focus cue: no browser focus ring around the text.
    outlineWidth: 0,
  },
  clearBox: { position: 'absolute', bottom: dh(8), right: dw(10) },
  clear: {
    width: dw(24),
    height: dw(24),
    borderRadius: dw(12),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.Grey6,
  },
  send: {
    marginLeft: dwp(5),
    padding: dw(9),
    borderRadius: dw(10),
    overflow: 'hidden',
    backgroundColor: Colors.Grey5,
  },
});
