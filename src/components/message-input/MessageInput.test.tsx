/*
 * Drives the message bar as a user would, by typing and pressing, inside a store started afresh
 * for each test with one chat, '5', whose prompt is 'a prompt'. Haptics and sends are written to
 * one shared log, so their order can be checked as well as their number. The fake clock stands
 * still until a test moves it, which lets the fades be read at their start, midway and at their
 * end. The later tests settle or reject the promise given by `onSendPress` to see when the text
 * stays gone and when it returns.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Path } from 'react-native-svg';
import { Provider } from 'react-redux';

import { Colors } from '@app/constants';
import { setChats, type ChatRecord } from '@app/store/ai';
import { startTestStore, stopTestStore, type TestStore } from '@app/store/testing/test-store';
import { color } from '@app/ui-kit/layout/sizes';
import { memoryStorage } from '@platform/testing/key-value-storage';

import { MessageInput } from './MessageInput';
import type { MessageInputProps } from './types';

// Jest lifts these mocks above the imports, so the factory has to load its module itself with
// `require`.
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
/**
 * Jest lets a mock factory use an outside variable only if its name starts with "mock". The array
 * is read when a haptic fires, not when the factory runs, so it is set by then.
 */
const mockCalls: string[] = [];
jest.mock('@platform/haptics', () => ({ triggerHaptic: () => mockCalls.push('haptic') }));

const record = (prompt: string): ChatRecord => ({
  chatId: 5,
  title: 'T',
  prompt,
  createdAt: '01.01.2024 10:00',
  messages: [],
  isTyping: false,
});

let app: TestStore;

type SendResult = ReturnType<MessageInputProps['onSendPress']>;

/**
 * `result` supplies what the owner's handler returns: nothing by default, which the component
 * takes as done, or a promise the test settles later. `rerender` keeps the same ref and handler
 * and lays the new props over the first ones, so the mounted input is updated, not replaced.
 */
function renderInput(props: Partial<MessageInputProps> = {}, result?: () => SendResult) {
  const onSendPress = jest.fn((text: string): SendResult => {
    mockCalls.push(`send ${JSON.stringify(text)}`);
    return result?.();
  });
  const ref = createRef<TextInput>();
  const element = (extra: Partial<MessageInputProps> = {}) => (
    <Provider store={app.store}>
      <MessageInput ref={ref} onSendPress={onSendPress} {...props} {...extra} />
    </Provider>
  );
  const view = render(element());
  const rerender = (extra: Partial<MessageInputProps>) => view.rerender(element(extra));
  return { onSendPress, ref, rerender };
}

/**
 * These helpers look the element up on each call, so they show the state after the latest render.
 */
const field = () => screen.getByTestId('message-input-field');
const text = () => field().props.value;
const sendButton = () => screen.getByTestId('message-input-send');
const typeText = (value: string) => fireEvent.changeText(field(), value);
const sendIconColor = () => within(sendButton()).UNSAFE_getAllByType(Path)[0].props.stroke;
// Faded out, the clear button is hidden from screen readers but still takes a tap.
const clearButton = () =>
  screen.getByTestId('message-input-clear', { includeHiddenElements: true });
const opacities = () => ({
  clear: getAnimatedStyle(
    screen.getByTestId('message-input-clear-fade', { includeHiddenElements: true }),
  ).opacity,
  send: getAnimatedStyle(screen.getByTestId('message-input-send-fade')).opacity,
});
/**
 * Longer than the default 300 ms of `withTiming`, so a running fade has ended afterwards.
 */
const settle = () => act(() => void jest.advanceTimersByTime(1000));
const promptOf5 = () => app.store.getState().ai.chats['5'].prompt;

beforeEach(async () => {
  // Emptied in place, since the haptics mock and `renderInput` write to this same array.
  mockCalls.length = 0;
  memoryStorage.reset();
  app = await startTestStore();
  app.store.dispatch(setChats({ '5': record('a prompt') }));
  // Faked only after the store has started, so that the awaited start runs on the real clock;
  // `afterEach` likewise brings the real clock back before it awaits the stop.
  jest.useFakeTimers();
});

afterEach(async () => {
  jest.useRealTimers();
  await stopTestStore(app);
});

describe('MessageInput: text and send button', () => {
  it('starts with its value, takes the focus and sends it at once, coloured', () => {
    const { onSendPress } = renderInput({ value: 'Plan my week', isAutoFocus: true });
    expect(text()).toBe('Plan my week');
    expect(field().props.autoFocus).toBe(true);
    expect(sendButton()).toBeEnabled();
    expect(sendIconColor()).toBe(Colors.White);
    // The fade starts from 0 even when the field opens with text, so the buttons reach 1 only
    // after the clock has moved.
    settle();
    expect(opacities()).toEqual({ clear: 1, send: 1 });

    fireEvent.press(sendButton());
    expect(onSendPress).toHaveBeenCalledWith('Plan my week');
  });

  it('starts empty, unfocused and disabled, and a press on send does nothing', () => {
    const { onSendPress } = renderInput();
    expect(text()).toBe('');
    expect(field().props.autoFocus).toBe(false);
    expect(field().props.placeholder).toBe('Type a message...');
    expect(sendButton()).toBeDisabled();
    expect(sendIconColor()).toBe(color(Colors.Black, 0.3));
    settle();
    expect(opacities()).toEqual({ clear: 0, send: 0 });

    fireEvent.press(sendButton());
    expect(onSendPress).not.toHaveBeenCalled();
    // An empty log rules out the haptic too, so the press never reached the button's handler.
    expect(mockCalls).toEqual([]);
  });

  // Only the empty string counts as empty and nothing is trimmed, so blanks or a lone line break
  // enable the button. `JSON.stringify` keeps such characters visible in the log.
  it.each([
    ['blanks', '   '],
    ['a line break', '\n'],
    ['text with blanks around it', '  two words \n'],
  ])('sends %s exactly as typed, after the haptic', (_, typed) => {
    renderInput();
    typeText(typed);
    expect(sendButton()).toBeEnabled();
    fireEvent.press(sendButton());
    expect(mockCalls).toEqual(['haptic', `send ${JSON.stringify(typed)}`]);
  });

  it('turns the icon at once and fades the buttons in and out with the text', () => {
    renderInput();
    typeText('a');
    expect(sendIconColor()).toBe(Colors.White);
    // Within the 300 ms fade, so the value lies strictly between 0 and 1. The two opacities match
    // exactly because both styles read one shared value, while the icon's colour follows the text
    // itself and does not wait.
    act(() => void jest.advanceTimersByTime(100));
    const midway = opacities();
    expect(midway.send).toBeGreaterThan(0);
    expect(midway.send).toBeLessThan(1);
    expect(midway.clear).toBe(midway.send);
    settle();
    expect(opacities()).toEqual({ clear: 1, send: 1 });

    typeText('');
    expect(sendIconColor()).toBe(color(Colors.Black, 0.3));
    expect(sendButton()).toBeDisabled();
    settle();
    expect(opacities()).toEqual({ clear: 0, send: 0 });
  });

  it('keeps its text when the value prop changes later', () => {
    const { rerender } = renderInput({ value: 'first' });
    typeText('first, edited');
    rerender({ value: 'second' });
    expect(text()).toBe('first, edited');
  });

  it('inserts a line break on return and sends nothing', () => {
    const { onSendPress } = renderInput();
    typeText('line one');
    // The event adds no line break by itself, so the next line types the text as it would stand
    // after return. That the key breaks the line on a device rests on the props checked below.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'line one' } });
    typeText('line one\nline two');
    expect(onSendPress).not.toHaveBeenCalled();
    expect(text()).toBe('line one\nline two');
    expect(field().props).toMatchObject({
      multiline: true,
      submitBehavior: 'newline',
      blurOnSubmit: false,
      returnKeyType: 'send',
    });
  });

  it('hands its text field to the owner', () => {
    const { ref } = renderInput();
    // The component keeps its own ref to the field and passes that same element on, which is what
    // lets the owner focus or blur it.
    expect(ref.current).toMatchObject({ props: { testID: 'message-input-field' } });
    expect(typeof ref.current?.focus).toBe('function');
    expect(typeof ref.current?.blur).toBe('function');
  });
});

describe('MessageInput: what a screen reader finds', () => {
  it('names the send button, disabled while the field is empty, and hides the faded clear button', () => {
    renderInput();
    expect(screen.getByPlaceholderText('Type a message...')).toBe(field());
    expect(screen.getByRole('button', { name: 'Send', disabled: true })).toBe(sendButton());
    // Role queries skip hidden elements, and the wrapper is `aria-hidden` while the field is
    // empty. The tabIndex of -1 takes the button out of the keyboard order as well; both turn back
    // with the first character.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(clearButton()).toHaveProp('tabIndex', -1);

    typeText('Hello');
    expect(screen.getByRole('button', { name: 'Send', disabled: false })).toBe(sendButton());
    expect(screen.getByRole('button', { name: 'Clear' })).toBe(clearButton());
    expect(clearButton()).toHaveProp('tabIndex', 0);
  });
});

describe('MessageInput: emptying', () => {
  it('empties the field at once, before the owner has finished, and keeps it empty on success', async () => {
    // Set when the press calls the handler, so it can be used only after the press.
    let finish!: () => void;
    renderInput({}, () => new Promise<void>((resolve) => (finish = resolve)));
    typeText('Hello');
    fireEvent.press(sendButton());
    expect(text()).toBe('');
    expect(sendButton()).toBeDisabled();

    // The async `act` lets the promise's follow-up run before the text is read.
    await act(async () => finish());
    expect(text()).toBe('');
  });

  it('puts the text back when the owner cannot carry out the send', async () => {
    let fail!: () => void;
    renderInput({}, () => new Promise<void>((_, reject) => (fail = () => reject(new Error('x')))));
    typeText('Hello');
    fireEvent.press(sendButton());
    expect(text()).toBe('');

    await act(async () => fail());
    // The field was still empty when the send failed, so the text returns alone, with no line
    // break in front.
    expect(text()).toBe('Hello');
    expect(sendButton()).toBeEnabled();
  });

  it('keeps what was typed meanwhile in front of a text that comes back', async () => {
    // One entry per send, in the order of the presses, so the test can fail both sends together.
    const failures: (() => void)[] = [];
    renderInput(
      {},
      () => new Promise<void>((_, reject) => failures.push(() => reject(new Error()))),
    );
    typeText('first');
    fireEvent.press(sendButton());
    typeText('second');
    fireEvent.press(sendButton());
    typeText('third, not sent');

    await act(async () => failures.forEach((fail) => fail()));
    // Each failure adds its text after a line break to what is there by then: 'third, not sent',
    // then '\nfirst', then '\nsecond'. Were the text taken from the time of the press, the second
    // failure would overwrite the first.
    expect(text()).toBe('third, not sent\nfirst\nsecond');
  });

  // The id guard turns away undefined, null and '', but lets the number 5 through, which reaches
  // the record stored under '5'.
  it.each([
    ['with an id it resets that chat prompt', { id: '5' }, ''],
    ['with a numeric id it resets the chat under its text key', { id: 5 }, ''],
    ['without an id it leaves the store alone', {}, 'a prompt'],
    ['with the empty id it leaves the store alone', { id: '' }, 'a prompt'],
  ])('clear on an empty field: %s', (_, props, prompt) => {
    renderInput(props);
    const before = app.store.getState().ai;
    fireEvent.press(clearButton());
    expect(promptOf5()).toBe(prompt);
    // The same object, not just an equal one: nothing in this part of the store was rewritten.
    if (prompt === 'a prompt') expect(app.store.getState().ai).toBe(before);
    // Only the send press gives a haptic.
    expect(mockCalls).toEqual([]);
    expect(text()).toBe('');
  });

  it('clears typed text while faded in or still faded out', () => {
    renderInput({ id: '5' });
    typeText('draft');
    // No time has passed: the button is still at opacity 0 and must react all the same.
    expect(opacities().clear).toBe(0);
    fireEvent.press(clearButton());
    expect(text()).toBe('');
    expect(promptOf5()).toBe('');
  });

  it.each([
    ['resets the prompt of its chat', { id: '5' }, ''],
    ['touches no chat without an id', {}, 'a prompt'],
  ])('a send %s', (_, props, prompt) => {
    // The handler returns nothing here and the prompt is read right after the press: the reset
    // belongs to the press itself and does not wait for the owner's outcome.
    renderInput(props);
    typeText('Hello');
    fireEvent.press(sendButton());
    expect(promptOf5()).toBe(prompt);
  });
});
