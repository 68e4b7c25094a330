import type { Scope, TranslateOptions } from 'i18n-js';

import { i18n } from './instance';

// The translate functions reach the instance only when they translate: holding them (the
// context's default, the provider's value) loads neither the instance nor its library, so the
// text-free Splash draws without them.

/** Translates a dotted key, filling "{{name}}" placeholders from the values given. */
export function t<T = string>(scope: Scope, options?: TranslateOptions): string | T {
  return i18n.t<T>(scope, options);
}

/** The same operation as `t` under the name the slides page uses. */
export function t2<T = string>(scope: Scope, options?: TranslateOptions): string | T {
  return i18n.t<T>(scope, options);
}

export type TranslateFunction = typeof t;
