/**
 * @jest-environment ./platform/testing/time-zone-environment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import JSONTree from 'react-native-json-tree';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { addDebugEvent, appEvents } from '@app/modules/analytics/debug-events';

import { DebugEvents } from './DebugEvents';

// The events below still reach the log with debugEvents set to false.
jest.mock('@app/modules/analytics/dev-settings', () => ({ errors: [], debugEvents: false }));

const navigation = { goBack: jest.fn() };
/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that doesn't come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const open = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DebugEvents
        navigation={navigation as never}
        route={{ key: 'e-1', name: 'debug_events' } as never}
      />
    </SafeAreaProvider>,
  );
/**
 * Read from the list's data because a FlatList draws only a first batch of rows, so a hundred
 * could not be counted on screen.
 */
const rows = () => screen.UNSAFE_getByType(FlatList).props.data as { id: number; name: string }[];

beforeEach(() => {
  // Emptied in place: the log is one array shared with the module that fills it, and an imported
  // binding can't be reassigned.
  appEvents.length = 0;
  // The clock is fixed before events are logged, so their printed times are known.
  jest.useFakeTimers({ now: new Date('2025-03-01T14:05:03Z') });
});

afterEach(() => jest.useRealTimers());

describe('DebugEvents', () => {
  it('shows the header and an empty list with an empty log, and goes back', () => {
    open();
    expect(screen.getByRole('header')).toHaveTextContent('Debug events');
    expect(rows()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('lists the events newest first, a tree only for those with params, in local time', () => {
    addDebugEvent('history_button_start_click', {}, {});
    // One second later, so that the two rows can be told apart by their times.
    jest.setSystemTime(new Date('2025-03-01T14:05:04Z'));
    addDebugEvent('main_page_category_click', { category: 'All' }, {});
    open();

    expect(rows().map(({ name }) => name)).toEqual([
      'main_page_category_click',
      'history_button_start_click',
    ]);
    // 14:05 UTC is 09:05 in New York on the first of March.
    expect(screen.getByText('09:05:04 | 2025.03.01')).toBeTruthy();
    expect(screen.getByText('09:05:03 | 2025.03.01')).toBeTruthy();
    const trees = screen.UNSAFE_getAllByType(JSONTree);
    // Two events but one tree: the first was logged with empty params.
    expect(trees).toHaveLength(1);
    expect(trees[0].props).toMatchObject({ data: { category: 'All' }, hideRoot: true });
    expect(screen.getByText('category:')).toBeTruthy();
    expect(screen.getByText('"All"')).toBeTruthy();
  });

  it('holds the 100 newest of a longer run, and does not follow events logged while open', () => {
    // The names run from event_0 to event_129, so the hundred newest end at 129 - 99 = 30.
    for (let index = 0; index < 130; index += 1) addDebugEvent(`event_${index}`, {}, {});
    open();
    expect(rows()).toHaveLength(100);
    expect(rows()[0].name).toBe('event_129');
    expect(rows()[99].name).toBe('event_30');

    addDebugEvent('later_event', {}, {});
    expect(rows()[0].name).toBe('event_129');
  });
});
