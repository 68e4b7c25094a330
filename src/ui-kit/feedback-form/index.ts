export { FeedbackFormColors } from './colors';
export { FeedbackForm, type FeedbackFormProps, type FeedbackFormState } from './FeedbackForm';
export { URL_NOT_HANDLED, mailLink, sendEmail, sendMail, type MailFields } from './send-mail';
export { inputTextValidate, minLengthValidator, textValidator } from './validators';
