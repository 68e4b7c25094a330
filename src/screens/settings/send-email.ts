import { appName } from '@app/constants';
import { messageOf, trackError } from '@app/modules/analytics';
import { mailQuery } from '@app/utils/mailto';
import { DeviceProps } from '@torvik/device-props';
import { deviceInfo } from '@platform/device-info';
import { composeMail } from '@platform/mail-composer';
import { openUrl } from '@platform/url-opener';

export interface SupportMail {
  subject: string;
  body: string;
}

/** The support request's subject and body, with what support needs to find the install. */
export function supportMail(installId: string): SupportMail {
  const appVersion = deviceInfo.getVersion();
  const platform = deviceInfo.getSystemName().toUpperCase();
  return {
    subject: `${appName} (${appVersion}): ${installId} support required`,
    body: [
      `App version: ${appVersion};`,
      `Device name: ${deviceInfo.getModel()};`,
      ` Platform: ${platform} - ${deviceInfo.getSystemVersion()};`,
      `Customer ID: ${installId};`,
      '*Disclaimer: This data will help us to process your request in timely manner. Please do not delete it.',
      '',
      '  ',
    ].join('\n'),
  };
}

/**
 * The "mailto:" form of the mail. The recipient comes from remote configuration: it is
 * percent-encoded so that "?" or "&" in it cannot add recipients or fields.
 */
export function mailtoAddress(recipient: string, { subject, body }: SupportMail): string {
  const to = encodeURIComponent(recipient).replace(/%40/g, '@');
  return `mailto:${to}?${mailQuery({ subject, body })}`;
}

/** Writes a support e-mail to `recipient`: the mail composer, else a "mailto:" address. */
export async function sendEmail(recipient: string): Promise<void> {
  let mail: SupportMail;
  let report: string | null;
  try {
    mail = supportMail(await DeviceProps.getIDFT());
    report = await composeMail({ recipients: [recipient], subject: mail.subject, body: mail.body });
  } catch (error) {
    trackError(error, true);
    return;
  }
  if (report === null) return;

  try {
    await openUrl(mailtoAddress(recipient, mail));
  } catch (error) {
    // The user pressed "Contact Us" and nothing opened: say so.
    trackError(`${report}. ${messageOf(error)}`, true);
  }
}
