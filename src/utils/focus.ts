// Keyboard focus in the browser. react-native-web hands refs out as the page's own elements, so
// the helpers take them as they come; the native twin does nothing, as the system moves a screen
// reader's focus there by itself.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');
const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const SCREEN = 'main, [role="main"]';

const asElement = (node: unknown): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;

/** Drawn, and neither hidden from assistive technology nor inert. */
const isShown = (element: Element) =>
  element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"], [inert]');

/** The element that has the focus, when it is not the page itself. */
export function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = asElement(document.activeElement);
  return active && active !== document.body ? active : null;
}

/** Whether the focus is on `element` or inside it. */
export function holdsFocus(element: HTMLElement): boolean {
  const focused = focusedElement();
  return focused !== null && element.contains(focused);
}

/** Whether the element behind `node` (a ref's value) has the focus. */
export function hasFocus(node: unknown): boolean {
  const element = asElement(node);
  return element !== null && element === focusedElement();
}

/** Focuses the element behind `node`, when there is one. */
export function focusElement(node: unknown): void {
  asElement(node)?.focus();
}

/** The main region of the screen that shows now. */
export function shownScreen(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const screens = Array.from(document.querySelectorAll<HTMLElement>(SCREEN)).filter(isShown);
  return screens[screens.length - 1] ?? null;
}

/**
 * Moves the focus to the start of `screen`: its first heading (which takes the focus without
 * joining the Tab order), else its first control. False when it holds neither yet, or when the
 * one found cannot take the focus yet.
 */
export function focusScreenStart(screen: HTMLElement): boolean {
  const heading = Array.from(screen.querySelectorAll<HTMLElement>(HEADING)).find(isShown);
  if (heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  const target =
    heading ?? Array.from(screen.querySelectorAll<HTMLElement>(FOCUSABLE)).find(isShown);
  // An element still hidden by its entering animation does not take the focus yet.
  target?.focus({ preventScroll: true });
  return target !== undefined && focusedElement() === target;
}

/**
 * Runs `attempt` on every frame until it reports success, for at most `ms`: a screen's code and
 * its first draw may come a few frames after the navigation. Gives back a function that stops it.
 */
export function untilDone(attempt: () => boolean, ms = 3000): () => void {
  if (typeof requestAnimationFrame === 'undefined') return () => undefined;
  const end = Date.now() + ms;
  let frame = 0;
  const step = () => {
    if (attempt() || Date.now() > end) return;
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * Keeps focus, pointer and screen reader inside `node` while it shows: every sibling of it and
 * of its ancestors is made inert, and Tab is kept among its own controls. Gives back a function
 * that undoes this and gives the focus back to what had it before.
 */
export function takeModalFocus(node: unknown): () => void {
  const element = asElement(node);
  if (!element) return () => undefined;
  const opener = focusedElement();
  const madeInert: HTMLElement[] = [];
  for (let current = element; current.parentElement; current = current.parentElement) {
    if (current === document.body) break;
    for (const sibling of Array.from(current.parentElement.children)) {
      const other = asElement(sibling);
      if (other && other !== current && !other.inert) {
        other.inert = true;
        madeInert.push(other);
      }
    }
  }
  const keepTabInside = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const controls = Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isShown);
    if (controls.length === 0) return;
    event.preventDefault();
    const at = controls.indexOf(focusedElement() as HTMLElement);
    const next = event.shiftKey
      ? (at <= 0 ? controls.length : at) - 1
      : at < 0 || at === controls.length - 1
        ? 0
        : at + 1;
    controls[next].focus();
  };
  document.addEventListener('keydown', keepTabInside, true);
  return () => {
    document.removeEventListener('keydown', keepTabInside, true);
    madeInert.forEach((other) => {
      other.inert = false;
    });
    if (opener?.isConnected && isShown(opener)) opener.focus({ preventScroll: true });
  };
}

/**
 * Keeps the last control the user acted on (a pointer press, or Enter or Space on the focused
 * one): the control that opened a screen, even when that screen has taken the focus already.
 */
export function watchActivations(): { last: () => HTMLElement | null; stop: () => void } {
  let last: HTMLElement | null = null;
  if (typeof document === 'undefined') return { last: () => null, stop: () => undefined };
  const onPointer = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    last = asElement(target?.closest(`${FOCUSABLE}, [role="button"]`)) ?? last;
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') last = focusedElement() ?? last;
  };
  document.addEventListener('pointerdown', onPointer, true);
  document.addEventListener('keydown', onKey, true);
  return {
    last: () => last,
    stop: () => {
      document.removeEventListener('pointerdown', onPointer, true);
      document.removeEventListener('keydown', onKey, true);
    },
  };
}

/** Gives the focus back to `element`; false when it is gone, hidden or cannot take it. */
export function focusBack(element: HTMLElement | null | undefined): boolean {
  if (!element?.isConnected || !isShown(element)) return false;
  element.focus({ preventScroll: true });
  return focusedElement() === element;
}

/** Sets the page's title, which a screen reader reads out when it changes. */
export function setPageTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
