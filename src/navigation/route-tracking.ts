/**
 * Reports each new focused route once. A change without a focused route reports nothing but
 * forgets the last name, so the next named route is reported even when it is the same one.
 */
export function createRouteTracker(report: (route: string) => void) {
  let kept = '';
  return (focused: string | undefined) => {
    const name = focused ?? '';
    if (name && name !== kept) report(name);
    kept = name;
  };
}
