import {
  focusBack,
  focusScreenStart,
  holdsFocus,
  shownScreen,
  untilDone,
  watchActivations,
} from '@app/utils/focus';

/** What the tracker reads of the root stack's state. */
export interface StackState {
  index: number;
  routes: readonly { key: string }[];
}

/** The focus to the heading or first control of the screen shown, once it is drawn. */
export function focusShownScreen(): () => void {
  return untilDone(() => {
    const screen = shownScreen();
    return screen !== null && focusScreenStart(screen);
  });
}

/**
 * Tells a keyboard and screen reader user that another screen came: when a screen of the root
 * stack opens (pushed or in place of another), the focus goes to its heading or first control,
 * unless the screen has taken it already (Chat focuses its field); going back gives it to the
 * control that opened the screen left, or to the start of the screen shown when that control is
 * gone. A change inside the dashboard (a tab) leaves the focus on the tab. Natively the system
 * does this itself, and the helpers do nothing.
 */
export function createScreenFocus() {
  const activations = watchActivations();
  const openers = new Map<string, HTMLElement | null>();
  let keys: readonly string[] = [];
  let focusedKey: string | undefined;
  let stop = () => {};

  const enterShownScreen = () => {
    const screen = shownScreen();
    if (!screen) return false;
    return holdsFocus(screen) || focusScreenStart(screen);
  };

  const onStateChange = (state: StackState | undefined) => {
    if (!state) return;
    const nextKeys = state.routes.map((route) => route.key);
    const next = nextKeys[state.index];
    if (next === focusedKey) {
      keys = nextKeys;
      return;
    }
    stop();
    if (keys.includes(next)) {
      const opener = focusedKey === undefined ? undefined : openers.get(focusedKey);
      stop = untilDone(() => focusBack(opener) || enterShownScreen());
    } else {
      const pushed = focusedKey !== undefined && keys.every((key) => nextKeys.includes(key));
      if (pushed) openers.set(next, activations.last());
      stop = untilDone(enterShownScreen);
    }
    for (const key of [...openers.keys()]) if (!nextKeys.includes(key)) openers.delete(key);
    keys = nextKeys;
    focusedKey = next;
  };

  return {
    onStateChange,
    dispose: () => {
      stop();
      activations.stop();
    },
  };
}
