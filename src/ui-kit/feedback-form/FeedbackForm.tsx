/*
 * Collects a feedback text, checks it and hands it to `sendMail` together with the recipient, app
 * name and extra information from the props. Typing updates the text and its validity together; a
 * press checks the text again, waits for the mail and then records the result. `render` derives
 * everything from that state: the form with an optional red border and failure message, or the
 * thanks alone. Results that arrive after unmounting are dropped.
 */
import { PureComponent } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FeedbackFormColors as Colors } from './colors';
import { sendMail } from './send-mail';
import { tf } from './translation';
import { inputTextValidate } from './validators';

export interface FeedbackFormProps {
  /** The recipient. */
  email: string;
  /** Goes into the subject. */
  appName: string;
  /** Appended to the body. */
  otherInfo: string;
  /**
   * The three styles are placed after the form's own, so they override matching keys.
   */
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTitleStyle?: StyleProp<TextStyle>;
}

/**
 * `isValid` starts as false, so it means an error to show only together with `isTouched`.
 */
export interface FeedbackFormState {
  value: string;
  /**
   * Set by the first change or by a press with an invalid text; until then the border stays grey.
   */
  isTouched: boolean;
  isValid: boolean;
  /**
   * No handler sets this back to false, so the thanks stay until the form is unmounted.
   */
  isSent: boolean;
  /** The last send found no mail program: the text stays for another try. */
  mailNotOpened: boolean;
}

/** A title, a text field and a send button that writes the text into a prepared mail. */
export class FeedbackForm extends PureComponent<FeedbackFormProps, FeedbackFormState> {
  /**
   * React Native skips null entries in a style array, so an omitted style changes nothing.
   */
  static defaultProps = { style: null, buttonStyle: null, buttonTitleStyle: null };

  state: FeedbackFormState = {
    value: '',
    isTouched: false,
    isValid: false,
    isSent: false,
    mailNotOpened: false,
  };

  /**
   * Lets the press handler tell, after its wait, whether the form is still there.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * An arrow property keeps `this` bound when the method is passed as a callback. Text and
   * validity change in one update, so no render pairs a new text with an old verdict.
   */
  handleInputChange = (text: string): void => {
    this.setState({ value: text, isTouched: true, isValid: inputTextValidate(text) });
  };

  handleButtonPress = async (): Promise<void> => {
    // Props and text are read before the wait, so the mail carries what was in the field at the
    // moment of the press.
    const { email, appName, otherInfo } = this.props;
    const { value } = this.state;
    // Checks the text itself instead of reading `isValid`. With an untouched empty field this
    // marks the form as touched, which turns the border red, and no mail is prepared.
    if (!inputTextValidate(value)) {
      this.setState({ isTouched: true, isValid: false });
      return;
    }
    const opened = await sendMail(email, appName, value, otherInfo);
    // The form may have been unmounted while the mail was opening, and then there is no state to
    // update.
    if (!this.mounted) return;
    if (opened) {
      // Reaching this branch means a mail was opened, not that the user has sent it.
      this.setState({ isSent: true, value: '', isTouched: false, isValid: false });
    } else {
      // Changes this one flag; `value` is left alone so the text can be sent again.
      this.setState({ mailNotOpened: true });
    }
  };

  render() {
    const { style, buttonStyle, buttonTitleStyle } = this.props;
    const { value, isTouched, isValid, isSent, mailNotOpened } = this.state;
    // At first this is `false && true`, so no error shows. After a press on the empty field it is
    // `true && true`, and the red border appears.
    const invalid = isTouched && !isValid;

    // A tap outside the field closes the keyboard. `accessible={false}` stops the wrapper from
    // becoming a single accessibility element, so a screen reader can still reach the field and
    // the button separately.
    return (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={[styles.container, isSent && styles.containerSent, style]}>
          {isSent ? (
            <Text style={styles.title} allowFontScaling={false} accessibilityRole="text">
              {tf('FEEDBACK_FORM.THANK_YOU_TEXT')}
            </Text>
          ) : (
            <>
              <Text style={styles.title} accessibilityRole="header">
                {tf('FEEDBACK_FORM.TITLE')}
              </Text>
              <TextInput
                multiline
                value={value}
                onChangeText={this.handleInputChange}
                placeholder={tf('FEEDBACK_FORM.PLACEHOLDER')}
                placeholderTextColor={Colors.DARK_GRAY}
                allowFontScaling={false}
                accessibilityLabel={tf('FEEDBACK_FORM.TITLE')}
                aria-invalid={invalid}
                style={[styles.input, invalid && styles.inputInvalid]}
              />
              {mailNotOpened && (
                <Text style={styles.error} accessibilityRole="alert" allowFontScaling={false}>
                  {tf('FEEDBACK_FORM.MAIL_NOT_OPENED_TEXT')}
                </Text>
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tf('FEEDBACK_FORM.BUTTON_TITLE')}
                onPress={this.handleButtonPress}
                style={[styles.button, buttonStyle]}
              >
                <Text style={[styles.buttonTitle, buttonTitleStyle]} allowFontScaling={false}>
                  {tf('FEEDBACK_FORM.BUTTON_TITLE')}
                </Text>
              </Pressable>
            </>
          )}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

/**
 * `inputInvalid` changes the colour alone and must follow `input` in the style array to take
 * effect; the width of 1 is the same in both states, so the layout does not shift.
 * `textAlignVertical: 'top'` makes Android start the text at the top of the tall field.
 */
const styles = StyleSheet.create({
  container: {
    width: '100%',
    alignItems: 'center',
    padding: 15,
    backgroundColor: Colors.PALE_GRAY,
  },
  containerSent: { paddingVertical: 25 },
  title: { fontSize: 15, color: Colors.BLACK, fontWeight: '500', textAlign: 'center' },
  input: {
    width: '100%',
    padding: 10,
    minHeight: 90,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: Colors.LIGHT_GRAY,
    backgroundColor: Colors.WHITE,
    marginTop: 10,
    textAlignVertical: 'top',
  },
  inputInvalid: { borderColor: Colors.RED },
  error: { fontSize: 13, color: Colors.BLACK, marginTop: 10, textAlign: 'center' },
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: Colors.PRIMARY_GREEN,
    borderRadius: 50,
    minWidth: 170,
    paddingVertical: 7,
    paddingHorizontal: 20,
    marginTop: 10,
  },
  buttonTitle: { color: Colors.WHITE, fontSize: 18, fontWeight: '600', textAlign: 'center' },
});
