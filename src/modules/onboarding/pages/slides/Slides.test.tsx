/*
 * Renders the slides page on its own, without a store, and checks the slide in the tree, the look
 * of the dots, the texts, the events and the hand-over through `onNext`. Fake timers drive the
 * animations, so a test presses, advances the time and only then reads the settled state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type TextProps } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Colors } from '../../constants';
import { color } from '../../sizes';
import { slides } from './slides';
import { Slides } from './Slides';

jest.mock('@platform/haptics', () => ({ triggerHaptic: () => undefined }));
const mockEvents: unknown[][] = [];
jest.mock('@app/modules/analytics', () => ({
  trackEvent: (...args: unknown[]) => mockEvents.push(args),
}));

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
/**
 * The pictures are `aria-hidden`, so queries skip them without this option.
 */
const hidden = { includeHiddenElements: true };
/**
 * Filters the `slides` list, so the keys come in list order, whatever their order in the tree.
 */
const shownSlides = () =>
  slides
    .map(({ stepKey }) => stepKey)
    .filter((stepKey) => screen.queryByTestId(`onboarding-slide-${stepKey}`, hidden));
const dots = () =>
  screen.getAllByTestId('onboarding-dot', hidden).map((dot) => {
    // Picks just the two animated properties; the fixed ones, such as height and margin, would
    // break the exact comparison with `active` and `inactive`.
    const { width, backgroundColor } = getAnimatedStyle(dot) as Record<string, unknown>;
    return { width, backgroundColor };
  });

/**
 * The widths repeat the constants in `Dot`, so a change there needs one here.
 */
const active = { width: 25, backgroundColor: color(Colors.Violet4, 1) };
const inactive = { width: 6, backgroundColor: color(Colors.Violet1, 1) };

beforeEach(() => {
  jest.useFakeTimers();
  mockEvents.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('Slides', () => {
  it('moves the active dot with the slide, widening and colouring it', () => {
    render(<Slides onNext={() => undefined} />);
    advance(1000);
    expect(dots()).toEqual([active, inactive]);

    press();
    // `withTiming` runs for 300 ms by default, so after 100 ms the first bar has left 25 and the
    // second has left 6, and neither has arrived.
    advance(100);
    // Midway both bars are between their ends.
    const [growing, shrinking] = dots().map(({ width }) => width as number);
    expect(growing).toBeLessThan(25);
    expect(shrinking).toBeGreaterThan(6);
    advance(1000);
    expect(dots()).toEqual([inactive, active]);
  });

  it('hands over on the last "Continue", once per press, and stays on the last slide', () => {
    const onNext = jest.fn();
    render(<Slides onNext={onNext} />);
    expect(shownSlides()).toEqual(['step_1']);

    press();
    advance(1000);
    expect(shownSlides()).toEqual(['step_2']);
    expect(onNext).not.toHaveBeenCalled();

    press();
    expect(onNext).toHaveBeenCalledTimes(1);
    // The last slide does not move the index, so each further press takes the same branch and
    // calls `onNext` again.
    press();
    expect(onNext).toHaveBeenCalledTimes(2);
    advance(1000);
    expect(shownSlides()).toEqual(['step_2']);
    expect(dots()).toEqual([inactive, active]);
    // Only the move to a further slide is an event, never the first slide's.
    expect(mockEvents).toEqual([['onboarding_next_slide_click', { name: 'step_2' }]]);
  });

  it.each([
    [
      0,
      'Ask AI Assistant',
      ' \nabout everything',
      'Find expert assistance on any topic — from business to love',
    ],
    [1, 'Fast and accurate', ' \nresponses', 'Enjoy reliable advice in a matter of seconds'],
  ])(
    'shows slide %i with its title broken after the highlight, each text kept to two lines',
    (index, highlighted, rest, subtitle) => {
      render(<Slides onNext={() => undefined} />);
      // The page opens on slide 0, so only slide 1 needs a press to be reached.
      if (index === 1) press();
      advance(1000);

      const title = screen.getByRole('header');
      // `concat` takes a single child as well as an array, so this is a flat list either way. The
      // highlighted span is at index 1 and the text after it at index 2.
      const pieces = ([] as ReactNode[]).concat(title.props.children);
      expect(pieces[0]).toBe('');
      const span = pieces[1] as ReactElement<TextProps>;
      expect(span.props.children).toBe(highlighted);
      expect(StyleSheet.flatten(span.props.style)).toMatchObject({
        color: Colors.Violet4,
        fontWeight: '700',
      });
      expect(pieces[2]).toBe(rest);

      const sub = screen.getByText(subtitle);
      for (const text of [title, sub]) {
        expect(text.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true });
      }
    },
  );
});
