/*
 * Renders the header and checks it from outside: the order of effects when the back arrow is
 * pressed, the names and roles a screen reader gets, and the drawn sizes and colours. The mocked
 * haptic and the callbacks push to one shared list, so a single comparison proves both which of
 * them ran and in what order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path, Svg } from 'react-native-svg';

import { Colors } from '@app/constants';

import { dh } from './layout/sizes';
import { ScreenHeader } from './screen-header';

const mockCalls: string[] = [];
// Jest lifts this call above the imports, and its factory may only refer to outside variables
// whose names start with "mock". The list is read when a haptic fires, by which time it has been
// initialised.
jest.mock('@platform/haptics', () => ({ triggerHaptic: () => mockCalls.push('haptic') }));
const goBack = () => mockCalls.push('back');

beforeEach(() => {
  // Emptied in place, since the mock and the callbacks all push to this same array.
  mockCalls.length = 0;
});

describe('ScreenHeader', () => {
  it('gives a haptic, goes back, then calls onBackPress', () => {
    render(
      <ScreenHeader
        title="Settings"
        onBack={goBack}
        onBackPress={() => mockCalls.push('onBackPress')}
      />,
    );
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(mockCalls).toEqual(['haptic', 'back', 'onBackPress']);
  });

  it('goes back without an onBackPress', () => {
    render(<ScreenHeader title="Chat" onBack={goBack} />);
    expect(() => fireEvent.press(screen.getByTestId('screen-header-back'))).not.toThrow();
    expect(mockCalls).toEqual(['haptic', 'back']);
  });

  // An undefined `backLabel` falls through `??` to the translation. No provider is rendered here,
  // so "Back" comes from the default value of `I18nContext`.
  it.each([
    ['the translated "Back"', undefined, 'Back'],
    ['the label its screen gives', 'Close the page', 'Close the page'],
  ])('names the back arrow by %s and marks the title as the heading', (_, backLabel, name) => {
    render(<ScreenHeader title="Settings" onBack={goBack} backLabel={backLabel} />);
    // `toBe` compares identity: the role and the label must sit on the very element that takes the
    // press.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('screen-header-back'));
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
  });

  it('draws the bold title between the back arrow and a square of the same size', () => {
    render(<ScreenHeader title="Terms of use" onBack={goBack} />);
    expect(StyleSheet.flatten(screen.getByText('Terms of use').props.style)).toEqual({
      color: Colors.Black,
      fontSize: dh(20),
      fontWeight: '700',
    });
    // `UNSAFE_getByType` throws unless exactly one element matches, so a second icon in the header
    // would fail here too.
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: dh(24),
      height: dh(24),
      viewBox: '0 0 24 24',
    });
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({
      stroke: Colors.Black,
      strokeWidth: 2,
    });
    const back = StyleSheet.flatten(screen.getByTestId('screen-header-back').props.style);
    expect(back).toMatchObject({ width: dh(24), height: dh(24) });
  });
});
