import { isDev } from './config';

export interface ErrorMessageRule {
  /** Tested against the alert text as the rules before it left it. */
  regexp: RegExp;
  /** Replaces the whole alert text when `regexp` matches. */
  msg: string;
}

/** Texts that replace alert messages matching a rule, applied in order; none by default. */
export const errors: readonly ErrorMessageRule[] = [];

/** Writes every debug event to the console as well. */
export const debugEvents: boolean = isDev;
