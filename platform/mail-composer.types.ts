export interface MailDraft {
  recipients: string[];
  subject: string;
  body: string;
}

/**
 * What the composer reports once it is done: null when it opened (whatever the user did with
 * the draft), else a short text saying why it could not, such as "not_available".
 */
export type ComposerReport = string | null;
