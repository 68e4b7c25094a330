/*
 * Renders the gradient component and inspects the props it hands to the underlying gradient view.
 * A test that depends on the box's size sends a layout event first, because the component works
 * out its points from the last reported size and starts from 100 x 100. Expected points come from
 * `angleToPoints`, so these tests cover the choice of angle, size, colours and stops rather than
 * the geometry itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient as GradientView } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { angleToPoints } from './angle';
import { LinearGradient } from './linear-gradient';
import { presets } from './presets';

/**
 * A function rather than a value, so each call sees the props of the latest render.
 */
const drawn = () => screen.UNSAFE_getByType(GradientView).props;

function expectPoints(degrees: number, width: number, height: number) {
  const { start, end } = angleToPoints(degrees, width, height);
  expect(drawn().start.x).toBeCloseTo(start.x, 9);
  expect(drawn().start.y).toBeCloseTo(start.y, 9);
  expect(drawn().end.x).toBeCloseTo(end.x, 9);
  expect(drawn().end.y).toBeCloseTo(end.y, 9);
}

/**
 * No real layout runs under jest, so the event is sent by hand; act applies the resulting size
 * change before the next check.
 */
function layOut(width: number, height: number) {
  act(() => {
    fireEvent(screen.UNSAFE_getByType(GradientView), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  });
}

describe('LinearGradient', () => {
  it('draws the default preset, bottom to top, and its children', () => {
    render(
      <LinearGradient>
        <Text>inside</Text>
      </LinearGradient>,
    );
    expect(drawn()).toMatchObject({ colors: ['#000000', '#ffffff'], locations: [0, 1] });
    expectPoints(0, 100, 100);
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it.each([
    ['the preset angle when none is given', { preset: 'blue2' as const }, 45],
    ['a caller angle of 0 over the preset angle', { preset: 'blue2' as const, angle: 0 }, 0],
    ['the caller angle over the preset angle', { preset: 'blue6' as const, angle: 137 }, 137],
  ])('takes %s', (_, props, degrees) => {
    render(<LinearGradient {...props} />);
    expectPoints(degrees, 100, 100);
  });

  it('follows the laid-out size for "d1" and "d2", from 100 x 100 before the first layout', () => {
    const view = render(<LinearGradient angle="d1" />);
    expectPoints(45, 100, 100);

    layOut(305, 50);
    // The diagonal of a 305 x 50 box rises at about 9.31 degrees, down from 45 in the initial
    // square.
    expectPoints((Math.atan(50 / 305) * 180) / Math.PI, 305, 50);

    view.rerender(<LinearGradient angle="d2" />);
    // No new layout is sent: the size is kept in state across the rerender, so "d2" is worked out
    // for 305 x 50 at once.
    expectPoints((-Math.atan(50 / 305) * 180) / Math.PI, 305, 50);
  });

  it('keeps a numeric angle on a wide box by following its size', () => {
    render(<LinearGradient angle={45} />);
    layOut(305, 50);
    // The angle stays 45 but the fractions change: the start moves from (0, 1) in a square to
    // about (0.21, 2.28), outside the box.
    expectPoints(45, 305, 50);
  });

  it('runs top to bottom whatever the angle when the angle is off', () => {
    render(<LinearGradient preset="blue1" angle="d1" useAngle={false} />);
    // The layout shows that a new size has no effect either while the angle is off.
    layOut(305, 50);
    expect(drawn()).toMatchObject({ start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } });
    expect(drawn()).toMatchObject({ colors: presets.blue1.colors, locations: [0.2, 0.8] });
  });

  it('uses the caller colours and stops over the preset ones', () => {
    render(<LinearGradient preset="gold" colors={['#111111', '#222222']} locations={[0.3, 0.6]} />);
    expect(drawn()).toMatchObject({ colors: ['#111111', '#222222'], locations: [0.3, 0.6] });
  });

  it('keeps the preset stops for caller colours of the same count', () => {
    render(<LinearGradient preset="marble" colors={['#111111', '#222222', '#333333']} />);
    // Three colours match the preset's three stops, so its stops still apply.
    expect(drawn().locations).toEqual([0, 0.5, 1]);
  });

  it('spreads colours evenly when the stop list does not match them', () => {
    render(<LinearGradient preset="marble" colors={['#111111', '#222222']} />);
    expect(drawn().colors).toEqual(['#111111', '#222222']);
    // Two colours do not fit three stops, and null makes the view space them evenly.
    expect(drawn().locations).toBeNull();
  });

  it('fills its parent only when asked, with the caller style after', () => {
    const view = render(<LinearGradient style={{ borderRadius: 8 }} />);
    // Without `absoluteFill` the style list starts with false, which flattening ignores.
    expect(StyleSheet.flatten(drawn().style)).toEqual({ borderRadius: 8 });

    view.rerender(<LinearGradient absoluteFill style={{ borderRadius: 8, top: 2 }} />);
    // The caller's `top` of 2 replaces the fill's own because the later style wins.
    expect(StyleSheet.flatten(drawn().style)).toEqual({
      ...StyleSheet.flatten(StyleSheet.absoluteFill),
      borderRadius: 8,
      top: 2,
    });
  });

  // The component uses the layout event itself, so the caller's handler has to be called from its
  // own.
  it('passes layouts on to the caller', () => {
    const onLayout = jest.fn();
    render(<LinearGradient onLayout={onLayout} />);
    layOut(20, 30);
    expect(onLayout).toHaveBeenCalledWith(
      expect.objectContaining({ nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 30 } } }),
    );
  });
});
