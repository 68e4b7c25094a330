/*
 * Renders `Button` and `BottomButton` and checks the merged styles, the gradient layers and the
 * order of effects on a press. The helpers read from the tree rendered last, so a test has to
 * render before it calls them. The haptics mock and the press handlers of one test write to the
 * same array, which makes their order visible. Expected sizes go through `dh`, `dw` and `dhp`, so
 * they follow the same scaling as the components instead of fixed pixels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient as GradientView } from 'expo-linear-gradient';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@app/constants';

import { BottomButton } from '../bottom-button';
import { dh, dhp, dw } from '../layout/sizes';
import { angleToPoints, presets, type PresetName } from '../linear-gradient';
import { Button } from './button';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names begin with `mock`. The array is read when a haptic fires, by which time it exists.
 */
const mockCalls: string[] = [];
jest.mock('@platform/haptics', () => ({
  triggerHaptic: (kind: string) => mockCalls.push(`haptic:${kind}`),
}));

beforeEach(() => {
  // Emptied in place, because the haptics mock and the press handlers hold on to this one array.
  mockCalls.length = 0;
});

/**
 * The lookup throws unless exactly one `TouchableOpacity` is on screen, so a test renders one
 * button at a time. Flattening lets later styles override earlier ones, as they do when drawn.
 */
const container = () => StyleSheet.flatten(screen.UNSAFE_getByType(TouchableOpacity).props.style);
/**
 * Index 0 is the button's own text, since `rightContent` comes after it in the tree.
 */
const label = () => StyleSheet.flatten(screen.UNSAFE_getAllByType(Text)[0].props.style);
/** What each gradient layer draws, back to front: its colours and its direction. */
const layers = () =>
  screen.UNSAFE_queryAllByType(GradientView).map(({ props }) => ({
    colors: props.colors,
    start: props.start,
    end: props.end,
  }));

/** A layer of `preset` at `angle`, before the first layout. */
const layer = (preset: PresetName, angle: number) => ({
  colors: presets[preset].colors,
  ...angleToPoints(angle, 100, 100),
});

describe('Button', () => {
  it('draws the blue, small-height, medium-width button by default', () => {
    render(<Button onPress={() => undefined} />);
    // `toMatchObject` checks the listed keys and ignores others. `height` comes from the default
    // `sm` (50) and `width` from the default `md` (305).
    expect(container()).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 100,
      paddingHorizontal: 10,
      backgroundColor: Colors.Trans,
      height: dh(50),
      width: dw(305),
    });
    expect(label()).toMatchObject({
      color: Colors.White,
      fontSize: dh(22),
      lineHeight: dh(22) * 1.2,
      fontWeight: '700',
      letterSpacing: 1.2,
      textAlign: 'center',
    });
    expect(screen.UNSAFE_getAllByType(Text)[0].props).toMatchObject({
      numberOfLines: 2,
      minimumFontScale: 0.8,
      children: '',
    });
    // The theme turns the angle off, so "blue1" runs from top to bottom.
    expect(layers()).toEqual([
      { colors: presets.blue1.colors, start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
    ]);
  });

  // The font follows the width, not the height: in the second row height `md` gives 55, while the
  // font 20 belongs to width `sm`. The last row shows that a percentage width is not scaled.
  it.each([
    ['xs', 'xs', dh(40), dw(160), dh(18)],
    ['md', 'sm', dh(55), dw(240), dh(20)],
    ['sm', 'lg', dh(50), '100%', dh(24)],
  ] as const)('sizes height %s and width %s', (height, width, h, w, font) => {
    render(<Button onPress={() => undefined} height={height} width={width} />);
    expect(container()).toMatchObject({ height: h, width: w });
    expect(label()).toMatchObject({ fontSize: font, lineHeight: font * 1.2 });
  });

  // Rows hold the theme, background, text colour and layers from back to front. `snow-bordered`
  // names no colours of its own, so its transparent background and black text come from
  // `defaults`.
  it.each([
    ['blue-bordered', Colors.White, Colors.White, [layer('blue6', 270)]],
    ['inactive', Colors.Grey2, Colors.Grey1, []],
    ['snow-bordered', Colors.Trans, Colors.Black, [layer('blue1', 10), layer('snow1', 90)]],
    ['white', Colors.White, Colors.Black, []],
  ] as const)('draws theme %s', (theme, background, text, drawnLayers) => {
    render(<Button onPress={() => undefined} theme={theme} text="Go" />);
    expect(container().backgroundColor).toBe(background);
    expect(label().color).toBe(text);
    // Pairs each drawn layer with the expected one at the same index. Points computed from an
    // angle carry rounding errors, so they are compared to 9 decimals instead of exactly.
    for (const [drawn, expected] of layers().map((item, i) => [item, drawnLayers[i]] as const)) {
      expect(drawn.colors).toEqual(expected.colors);
      expect(drawn.start.x).toBeCloseTo(expected.start.x, 9);
      expect(drawn.start.y).toBeCloseTo(expected.start.y, 9);
      expect(drawn.end.x).toBeCloseTo(expected.end.x, 9);
      expect(drawn.end.y).toBeCloseTo(expected.end.y, 9);
    }
    // The loop walks the drawn layers, so with none drawn it would check nothing; the count
    // catches a missing layer.
    expect(layers()).toHaveLength(drawnLayers.length);
  });

  it('insets the second gradient by 2 on every side, leaving a ring', () => {
    render(<Button onPress={() => undefined} theme="snow-bordered" />);
    // The inner layer sits in a view that fills the ring wrapper.
    const inner = screen.UNSAFE_getAllByType(GradientView)[1];
    // Climbs from the inner gradient to the nearest `View` with padding. `ringInner` has only
    // `flex: 1` and is passed over; if no such view exists, `ring` ends as null and the next check
    // fails.
    let ring = inner.parent;
    while (ring && !(ring.type === View && StyleSheet.flatten(ring.props.style)?.padding)) {
      ring = ring.parent;
    }
    expect(ring?.type).toBe(View);
    expect(StyleSheet.flatten(ring?.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      padding: 2,
    });
  });

  it('lets the caller styles win and draws content after the text', () => {
    render(
      <Button
        onPress={() => undefined}
        text="Next"
        style={{ width: 99, backgroundColor: '#000000' }}
        textStyle={{ fontSize: 16 }}
        rightContent={<Text>after</Text>}
      />,
    );
    // The default width `md` would give `dw(305)`, but the caller's style is last in the style
    // array, so 99 replaces it.
    expect(container()).toMatchObject({ width: 99, backgroundColor: '#000000' });
    expect(label().fontSize).toBe(16);
    expect(screen.UNSAFE_getAllByType(Text).map((node) => node.props.children)).toEqual([
      'Next',
      'after',
    ]);
  });

  // One theme with a gradient and one without, to show that a layer under the text does not change
  // the press. `inactive` changes the colours only: its button still runs `onPress`.
  it.each(['blue', 'inactive'] as const)('gives a haptic, then presses, in theme %s', (theme) => {
    render(<Button onPress={() => mockCalls.push('press')} theme={theme} text="Tap" />);
    fireEvent.press(screen.getByText('Tap'));
    expect(mockCalls).toEqual(['haptic:selection', 'press']);
  });
});

describe('BottomButton', () => {
  it('holds one button above the bottom safe area, with its own style', () => {
    const onPress = jest.fn();
    render(
      <BottomButton
        text="Continue"
        onPress={onPress}
        width="lg"
        btnStyle={{ marginTop: 7 }}
        style={{ paddingBottom: 3 }}
      />,
    );
    // `btnStyle` reaches the button, while `style` stays on the safe area around it.
    expect(container()).toMatchObject({ width: '100%', marginTop: 7 });
    const area = screen.UNSAFE_getByType(SafeAreaView);
    expect(area.props.edges).toEqual(['bottom']);
    // `toEqual` allows no further keys, so this also proves that the caller's padding of 3
    // replaces the default one and that `btnStyle` does not leak into the container.
    expect(StyleSheet.flatten(area.props.style)).toEqual({
      alignItems: 'center',
      width: '100%',
      paddingBottom: 3,
    });
    fireEvent.press(screen.getByText('Continue'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('pads the bottom by 35 design units unless told otherwise', () => {
    render(<BottomButton text="Continue" onPress={() => undefined} />);
    const area = screen.UNSAFE_getByType(SafeAreaView);
    // No `style` is passed here, so the container's own padding remains.
    expect(StyleSheet.flatten(area.props.style).paddingBottom).toBe(dhp(35));
  });
});
