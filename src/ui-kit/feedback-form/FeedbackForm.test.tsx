/*
 * Follows the feedback form from its first render through typing and sending to the thanks or the
 * failure message. `sendMail` is mocked, and its result decides which of the two endings a test
 * sees.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FeedbackFormColors } from './colors';
import { FeedbackForm } from './FeedbackForm';
import { sendMail } from './send-mail';

// Jest applies this before the imports, so the form and this test share one mock.
jest.mock('./send-mail', () => ({ sendMail: jest.fn() }));
const send = sendMail as jest.Mock;

const form = () => <FeedbackForm email="fb@quorvel.app" appName="Quorvel" otherInfo="v1.4.0" />;
/**
 * The field's accessibility label is the same text as the form's title.
 */
const field = () => screen.getByLabelText('How can we make the app better for you?');
const border = () => StyleSheet.flatten(field().props.style).borderColor;
/**
 * The press handler awaits `sendMail`; the async `act` lets that promise settle so the later state
 * is on screen.
 */
const pressSend = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));

// By default the mail opens; a test for the other case overrides this.
beforeEach(() => send.mockReset().mockResolvedValue(true));

describe('FeedbackForm', () => {
  it('shows no red border until touched, and a send press with an empty field sends nothing', async () => {
    render(form());
    expect(border()).toBe(FeedbackFormColors.LIGHT_GRAY);
    await pressSend();
    expect(send).not.toHaveBeenCalled();
    expect(border()).toBe(FeedbackFormColors.RED);
  });

  it('judges the text on every change', () => {
    render(form());
    fireEvent.changeText(field(), 'ab');
    expect(border()).toBe(FeedbackFormColors.RED);
    // Leading spaces do not make a text invalid: `ab` is refused, while two spaces and an `a`
    // pass.
    fireEvent.changeText(field(), '  a');
    expect(border()).toBe(FeedbackFormColors.LIGHT_GRAY);
  });

  it('sends a valid text and then thanks the user, for as long as it is shown', async () => {
    render(form());
    fireEvent.changeText(field(), 'Please add dark mode');
    await pressSend();
    expect(send).toHaveBeenCalledWith(
      'fb@quorvel.app',
      'Quorvel',
      'Please add dark mode',
      'v1.4.0',
    );
    expect(screen.getByText('Thank you for your feedback!')).toBeTruthy();
    // The thanks replace the whole form, so there is no button left to send again.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the text and says so when no mail program opened', async () => {
    send.mockResolvedValue(false);
    render(form());
    fireEvent.changeText(field(), 'Please add dark mode');
    await pressSend();
    expect(screen.queryByText('Thank you for your feedback!')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The mail could not be opened. Please try again.',
    );
    // The state keeps the text, so the user can press again without retyping.
    expect(field().props.value).toBe('Please add dark mode');
  });
});
