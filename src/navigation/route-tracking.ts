/**
 * Reports each new focused route once. A change without a focused route reports nothing but
 * forgets the last name, so the next named route is reported even when it is the same one.
 *
 * `seed` takes the route the container starts on without reporting it: a state change that
 * leaves that route focused (a screen drawn ahead behind it) is then no change of route.
 */
export function createRouteTracker(report: (route: string) => void) {
  let kept = '';
  return {
    seed(focused: string | undefined) {
      kept = focused ?? '';
    },
    track(focused: string | undefined) {
      const name = focused ?? '';
      if (name && name !== kept) report(name);
      kept = name;
    },
  };
}
