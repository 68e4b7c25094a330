import * as MailComposer from 'expo-mail-composer';

import type { ComposerReport, MailDraft } from './mail-composer.types';

export type { ComposerReport, MailDraft } from './mail-composer.types';

/** Opens the system's mail composer; a device without a mail account reports "not_available". */
export async function composeMail(draft: MailDraft): Promise<ComposerReport> {
  if (!(await MailComposer.isAvailableAsync())) return 'not_available';
  await MailComposer.composeAsync({
    recipients: draft.recipients,
    subject: draft.subject,
    body: draft.body,
  });
  return null;
}
