// Natively the system moves a screen reader's focus to a new screen or a system alert by itself,
// and there is no keyboard focus to hand over: every helper does nothing.

export function focusedElement(): null {
  return null;
}

export function holdsFocus(_element: unknown): boolean {
  return false;
}

export function hasFocus(_node: unknown): boolean {
  return false;
}

export function focusElement(_node: unknown): void {}

export function shownScreen(): null {
  return null;
}

export function focusScreenStart(_screen: unknown): boolean {
  return false;
}

export function untilDone(_attempt: () => boolean, _ms?: number): () => void {
  return () => undefined;
}

export function takeModalFocus(_node: unknown): () => void {
  return () => undefined;
}

export function watchActivations(): { last: () => null; stop: () => void } {
  return { last: () => null, stop: () => undefined };
}

export function focusBack(_element: unknown): boolean {
  return false;
}

export function setPageTitle(_title: string): void {}
