import { I18n } from 'i18n-js';

// The kit's own texts, so that a screen can place the form without adding to its dictionary.
export const feedbackFormI18n = new I18n(
  {
    en: {
      FEEDBACK_FORM: {
        TITLE: 'How can we make the app better for you?',
        PLACEHOLDER: 'Write your feedback here',
        BUTTON_TITLE: 'Send',
        THANK_YOU_TEXT: 'Thank you for your feedback!',
        MAIL_NOT_OPENED_TEXT: 'The mail could not be opened. Please try again.',
      },
    },
  },
  { locale: 'en', defaultLocale: 'en', enableFallback: true, missingBehavior: 'guess' },
);

export const tf = feedbackFormI18n.t.bind(feedbackFormI18n);
