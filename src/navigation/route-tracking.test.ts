import { createRouteTracker } from './route-tracking';

describe('route tracking', () => {
  it.each<[string, (string | undefined)[], string[]]>([
    [
      'the dashboard replacing the splash, then Settings and back',
      ['chat', 'settings', 'chat'],
      ['chat', 'settings', 'chat'],
    ],
    ['two changes on the same route', ['chat', 'chat'], ['chat']],
    ['a change with no focused route in between', ['chat', undefined, 'chat'], ['chat', 'chat']],
    ['an empty name', ['', 'history'], ['history']],
  ])('%s', (_, focused, reported) => {
    const report = jest.fn();
    const track = createRouteTracker(report);
    focused.forEach(track);
    expect(report.mock.calls.map(([route]) => route)).toEqual(reported);
  });
});
