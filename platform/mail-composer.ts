import type { ComposerReport, MailDraft } from './mail-composer.types';

export type { ComposerReport, MailDraft } from './mail-composer.types';

// A browser has no mail composer. (expo-mail-composer's web build opens a "mailto:" link
// itself, writes blanks as "+" and reports success even when nothing opened, so it stays out of
// this file: callers fall back to their own "mailto:" address.)
export async function composeMail(_draft: MailDraft): Promise<ComposerReport> {
  return 'not_available';
}
