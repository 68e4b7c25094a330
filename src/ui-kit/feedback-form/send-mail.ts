import { mailQuery } from '@app/utils/mailto';
import { canOpenUrl, openUrl } from '@platform/url-opener';
import { logger } from '@platform/logger';

export const URL_NOT_HANDLED = 'Provided URL can not be handled';

type Addresses = string | readonly string[];

export interface MailFields {
  cc?: Addresses;
  bcc?: Addresses;
  subject?: string;
  body?: string;
}

const joined = (addresses?: Addresses) =>
  typeof addresses === 'string' || addresses === undefined ? addresses : addresses.join(',');

/**
 * The "mailto:" link of a mail. Every text is percent-encoded, the recipients as well (the at
 * sign and the comma included), so that no text can add recipients or fields of its own.
 * Without a recipient the link is a bare "mailto:".
 */
export function mailLink(to: Addresses | undefined, fields: MailFields = {}): string {
  const recipients = joined(to);
  if (!recipients) return 'mailto:';
  const query = mailQuery({
    cc: joined(fields.cc),
    bcc: joined(fields.bcc),
    subject: fields.subject,
    body: fields.body,
  });
  return `mailto:${encodeURIComponent(recipients)}${query ? `?${query}` : ''}`;
}

/**
 * Opens the mail link in the device's mail program and resolves with what the platform's
 * opening gives; rejects when nothing takes it.
 */
export async function sendEmail(
  to: Addresses | undefined,
  fields: MailFields = {},
): Promise<unknown> {
  const link = mailLink(to, fields);
  if (!(await canOpenUrl(link))) throw new Error(URL_NOT_HANDLED);
  return openUrl(link);
}

export function feedbackMail(appName: string, message: string, otherInfo: string) {
  return { subject: `[${appName}] Feedback`, body: `${message}\n\n    ${otherInfo}` };
}

/**
 * Sends the feedback mail. It never rejects: a failure is warned on the console. It resolves
 * with whether a mail program opened, so that the form thanks the user only when one did.
 */
export async function sendMail(
  email: string,
  appName: string,
  message: string,
  otherInfo: string,
): Promise<boolean> {
  try {
    await sendEmail(email, feedbackMail(appName, message, otherInfo));
    return true;
  } catch (error) {
    logger().warn('sendMail err: ', error);
    return false;
  }
}
