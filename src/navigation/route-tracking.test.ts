/*
 * Runs the tracker through whole sequences of focus changes. Each row seeds it with a starting
 * route, feeds it the next ones in order and compares the names reported, in order, with the
 * expected list.
 */
import { createRouteTracker } from './route-tracking';

describe('route tracking', () => {
  it.each<[string, string | undefined, (string | undefined)[], string[]]>([
    [
      'the dashboard replacing the splash, then Settings and back',
      'splash',
      ['chat', 'settings', 'chat'],
      ['chat', 'settings', 'chat'],
    ],
    // A screen drawn ahead behind the Splash changes the state, not the focused route.
    ['a preload behind the splash, then the dashboard', 'splash', ['splash', 'chat'], ['chat']],
    ['two changes on the same route', 'splash', ['chat', 'chat'], ['chat']],
    [
      'a change with no focused route in between',
      'splash',
      ['chat', undefined, 'chat'],
      ['chat', 'chat'],
    ],
    ['an empty name', 'splash', ['', 'history'], ['history']],
    ['a container that started on no route', undefined, ['splash'], ['splash']],
  ])('%s', (_, initial, focused, reported) => {
    const report = jest.fn();
    const tracker = createRouteTracker(report);
    tracker.seed(initial);
    // The method can be passed bare because it keeps its state in a closure, not on "this"; the
    // index and array that forEach adds are ignored.
    focused.forEach(tracker.track);
    expect(report.mock.calls.map(([route]) => route)).toEqual(reported);
  });
});
