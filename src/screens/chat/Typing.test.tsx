/*
 * Runs the indicator on fake timers and reads the animated styles at chosen moments. One group
 * follows the bounce of the dots, the other the change between hidden and shown. Both render
 * first, then move the clock with advance() and read the result through offsets() or frame().
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { DEFAULT_HEIGHT, Typing } from './Typing';

const offsets = () =>
  screen
    .getAllByTestId('typing-dot')
    .map((dot) => (getAnimatedStyle(dot).transform as { translateY: number }[])[0].translateY);
const frame = () => {
  const style = getAnimatedStyle(screen.getByTestId('typing'));
  const { opacity, bottom, height } = style as { opacity: number; bottom: number; height: number };
  return { opacity, bottom, height };
};
/**
 * The void makes the callback return undefined, so act treats it as synchronous.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = { opacity: 1, bottom: 0, height: DEFAULT_HEIGHT };
const hidden = { opacity: 0, bottom: -20, height: 0 };

describe('Typing', () => {
  // Each dot starts 250 ms after the one before it, rises 15 in 500 ms and comes back in 500 ms.
  it.each([
    [250, [-7.5, 0, 0]],
    [500, [-15, -7.5, 0]],
    [750, [-7.5, -15, -7.5]],
    [1000, [0, -7.5, -15]],
    [1250, [-7.5, 0, -7.5]],
    [1500, [-15, -7.5, 0]],
    [2500, [-15, -7.5, 0]],
  ])('at %i ms the dots stand at %j', (ms, expected) => {
    render(<Typing isActive={false} />);
    expect(offsets()).toEqual([0, 0, 0]);
    advance(ms);
    // A precision of 0 accepts a difference below 0.5, which leaves room for frame steps. At 1250
    // ms the first dot is 250 ms into its second round (-7.5), the second has just finished one
    // (0), and the third is halfway down (-7.5).
    offsets().forEach((offset, index) => expect(offset).toBeCloseTo(expected[index], 0));
  });

  it('shows and hides with its isActive, in a timing animation', () => {
    const view = render(<Typing isActive={false} />);
    expect(frame()).toEqual(hidden);

    view.rerender(<Typing isActive />);
    advance(100);
    const midway = frame();
    expect(midway.opacity).toBeGreaterThan(0);
    expect(midway.opacity).toBeLessThan(1);
    // The three styles come from one progress value: at 0.25 the bottom is -15 and the height a
    // quarter of DEFAULT_HEIGHT.
    expect(midway.bottom).toBeCloseTo(-20 * (1 - midway.opacity), 5);
    expect(midway.height).toBeCloseTo(DEFAULT_HEIGHT * midway.opacity, 5);
    advance(1000);
    expect(frame()).toEqual(shown);

    view.rerender(<Typing isActive={false} />);
    advance(1000);
    expect(frame()).toEqual(hidden);
  });

  it('is shown at once when it is created active', () => {
    render(<Typing isActive />);
    expect(frame()).toEqual(shown);
  });
});
