/*
 * Checks the round "i" button: its sizes, the gradient ring that marks it active, and where the
 * caller's styles land. Expected sizes go through the same dw scaling as the component, so the
 * tests hold for whatever screen size the test run has.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient as GradientView } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { Colors } from '@app/constants';

import { InfoButton } from './info-button';
import { dw } from './layout/sizes';
import { presets } from './linear-gradient';

const mockHaptic = jest.fn();
// The arrow looks mockHaptic up at call time, as the mock may be set up before the constant has a
// value.
jest.mock('@platform/haptics', () => ({ triggerHaptic: () => mockHaptic() }));

const outer = () => StyleSheet.flatten(screen.getByRole('button').props.style);
/** The host view that holds the "i". */
function circle() {
  let node = screen.getByText('i').parent;
  // Climbs past component wrappers, whose type is not a string, to the first host element named
  // "View".
  while (node && node.type !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}
/**
 * Uses the query form, which gives an empty list instead of throwing, so that a missing ring can
 * be expected.
 */
const ring = () => screen.UNSAFE_queryAllByType(GradientView);

describe('InfoButton', () => {
  it('is a white circle of dw(size) inside a square 4 larger, without a ring while inactive', () => {
    render(<InfoButton />);
    // The 4 is added after scaling, so the margin stays 2 on each side at any screen size.
    const side = dw(20) + 4;
    expect(outer()).toMatchObject({ width: side, height: side, borderRadius: side / 2 });
    expect(circle()).toMatchObject({
      width: dw(20),
      height: dw(20),
      borderRadius: dw(20) / 2,
      backgroundColor: Colors.White,
    });
    expect(StyleSheet.flatten(screen.getByText('i').props.style)).toMatchObject({
      color: Colors.Black,
      fontSize: dw(14),
    });
    expect(ring()).toHaveLength(0);
  });

  it('shows the marble ring while active and drops it when inactive again', () => {
    const view = render(<InfoButton size={30} isActive />);
    expect(ring()).toHaveLength(1);
    expect(ring()[0].props.colors).toEqual(presets.marble.colors);
    expect(outer()).toMatchObject({ width: dw(30) + 4 });

    // Rerendering the same button shows that the ring follows the prop and does not linger from
    // the active state.
    view.rerender(<InfoButton size={30} isActive={false} />);
    expect(ring()).toHaveLength(0);
  });

  it('calls onPress without a haptic and applies the caller styles last', () => {
    const onPress = jest.fn();
    render(
      <InfoButton
        onPress={onPress}
        style={{ margin: 5 }}
        buttonStyle={{ backgroundColor: '#000000' }}
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockHaptic).not.toHaveBeenCalled();
    // The two styles go to different views: style to the outer button, buttonStyle to the circle,
    // where it replaces the white background.
    expect(outer().margin).toBe(5);
    expect(circle().backgroundColor).toBe('#000000');
  });
});
