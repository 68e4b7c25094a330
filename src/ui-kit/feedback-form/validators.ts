/** Holds at least one character that is not white space. */
export function textValidator(text: string): boolean {
  return /\S/.test(text);
}

/** At least `minimum` long, counted in UTF-16 code units as `length` counts. */
export function minLengthValidator(text: string, minimum: number): boolean {
  return text.length >= minimum;
}

export function inputTextValidate(text: string, minimum = 3): boolean {
  return textValidator(text) && minLengthValidator(text, minimum);
}
