/*
 * Checks the icon data and the component that draws it. The data half parses each path into its
 * coordinates and holds them to the icon's design box, so a badly copied path shows up as a number
 * out of range. The component half renders icons and reads the props given to Svg and Path: the
 * fallback for unknown names, the scaling, and the order in which colours are chosen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Path, Svg } from 'react-native-svg';

import { Icon } from './icon';
import { iconData } from './icon-data';
import { IconNames, type IconName } from './icon-names';

/**
 * How many numbers each command takes. Just the absolute, upper-case commands are listed, so each
 * number is a position in the box and can be compared with it directly.
 */
const ARGUMENTS: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, Z: 0 };

/** Every coordinate of a path, checked against the commands the icon set may use. */
function readPath(d: string): { xs: number[]; ys: number[] } {
  const tokens = d.match(/[A-Za-z]|-?(?:\d+\.?\d*|\.\d+)/g) ?? [];
  // The pattern skips what it does not recognise, so the lengths are compared without spaces and
  // commas; a stray character makes them differ.
  expect(tokens.join('').length).toBe(d.replace(/[\s,]/g, '').length);
  const xs: number[] = [];
  const ys: number[] = [];
  let i = 0;
  while (i < tokens.length) {
    const command = tokens[i++];
    expect(Object.keys(ARGUMENTS)).toContain(command);
    const count = ARGUMENTS[command];
    // The body runs at least once so that Z, which takes no numbers, passes through with an empty
    // group. The count > 0 test then ends the loop, which would otherwise never advance past a
    // number after Z.
    do {
      const args = tokens.slice(i, i + count).map(Number);
      // A group cut off by the end of the path comes out shorter than the count and fails here.
      expect(args).toHaveLength(count);
      args.forEach((value) => expect(Number.isFinite(value)).toBe(true));
      i += count;
      if (command === 'H') xs.push(args[0]);
      else if (command === 'V') ys.push(args[0]);
      else args.forEach((value, k) => (k % 2 === 0 ? xs : ys).push(value));
      // A command letter may be followed by further argument groups of the same command.
    } while (count > 0 && i < tokens.length && !/[A-Za-z]/.test(tokens[i]));
  }
  return { xs, ys };
}

/**
 * Looks the paths up on each call, so the same helper gives the new props after a rerender.
 */
const paths = () => screen.UNSAFE_getAllByType(Path).map((path) => path.props);

describe('icon set', () => {
  it('names every icon in lower-case words joined by "_", except History', () => {
    for (const [key, value] of Object.entries(IconNames)) {
      if (key === 'History') expect(value).toBe('History');
      else expect(value).toMatch(/^[a-z]+(_[a-z]+)*$/);
    }
  });

  // A new icon needs a row here by hand, with its box and path count; the name test further down
  // does not check its drawing.
  it.each([
    ['ArrowBack', 24, 24, 1],
    ['ArrowNext', 24, 24, 1],
    ['Browse', 26, 26, 1],
    ['Close', 24, 24, 1],
    ['Coin', 25, 25, 5],
    ['ContactUs', 20, 20, 1],
    ['Cross', 12, 12, 1],
    ['Fees', 20, 20, 1],
    ['Finger', 40, 40, 1],
    ['Heart', 24, 24, 1],
    ['History', 26, 26, 1],
    ['Policy', 20, 20, 1],
    ['Send', 24, 24, 1],
    ['Settings', 30, 30, 1],
    ['Terms', 20, 20, 1],
    ['Triangle', 16, 9, 1],
    ['Winnings', 24, 24, 1],
  ] as const)(
    '%s is drawn in its %i x %i box with %i path(s) of M, L, H, V, C, Z',
    (key, w, h, count) => {
      const entry = iconData[IconNames[key]];
      expect(entry).toMatchObject({ w, h });
      expect(entry.path).toHaveLength(count);
      for (const { d } of entry.path) {
        const { xs, ys } = readPath(d);
        // The bounds concern the path's geometry; the stroke reaches half its width further out.
        expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
        expect(Math.max(...xs)).toBeLessThanOrEqual(w);
        expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
        expect(Math.max(...ys)).toBeLessThanOrEqual(h);
      }
    },
  );

  it('has data for every name and nothing else', () => {
    // Sorted lists compare both ways: a name without data fails, and so does data without a name.
    expect(Object.keys(iconData).sort()).toEqual(Object.values(IconNames).sort());
  });

  // Order matters because SVG paints later paths over earlier ones, and each colour belongs to the
  // path at its position.
  it('gives only the paths of Coin their own colours, in order', () => {
    expect(iconData[IconNames.Coin].path.map((path) => path.color)).toEqual([
      '#F0AA00',
      '#FFCC00',
      '#FCDC59',
      '#DA8100',
      '#F0AA00',
    ]);
    const others = Object.values(iconData).filter((entry) => entry !== iconData[IconNames.Coin]);
    others.forEach((entry) => entry.path.forEach((path) => expect(path.color).toBeUndefined()));
  });
});

describe('Icon', () => {
  // "history" differs from the real name by its capital. "__proto__" and "toString" exist on any
  // plain object, so a bare lookup would find something; the component's own-key check sends them
  // to the fallback.
  it.each(['history', 'unknown', '__proto__', 'toString'])('draws "NA" for the name %p', (name) => {
    render(<Icon name={name as IconName} size={30} color="#ff0000" style={{ margin: 4 }} />);
    expect(screen.getByText('NA')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
  });

  it('fits the design box into a size x size drawing with no fill by default', () => {
    render(<Icon name={IconNames.Triangle} size={20} />);
    const svg = screen.UNSAFE_getByType(Svg).props;
    // The scale is 20 / 16 = 1.25, which leaves (20 - 11.25) / 2 = 4.375 free above and below the
    // triangle.
    expect(svg).toMatchObject({ width: 20, height: 20, viewBox: '0 0 16 9', fill: 'none' });
    // The SVG default (xMidYMid meet) centres the 16 x 9 box: 20 wide, 11.25 high.
    expect(svg.preserveAspectRatio).toBeUndefined();
    expect(paths()[0]).toMatchObject({
      strokeWidth: 1.5,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
    // With no fill of its own, the path inherits "none" from the Svg.
    expect(paths()[0].fill).toBeUndefined();
  });

  it('strokes Coin in its own colours without a colour, and all in the caller colour with one', () => {
    const view = render(<Icon name={IconNames.Coin} size={25} />);
    expect(paths().map((path) => path.stroke)).toEqual(
      iconData.coin.path.map((path) => path.color),
    );

    // The caller's colour wins over the path's own, so Coin's five paths become a single colour.
    view.rerender(<Icon name={IconNames.Coin} size={25} color="#123456" />);
    expect(paths().map((path) => path.stroke)).toEqual(Array(5).fill('#123456'));
  });

  it('draws a filled icon solid with a fill colour and a hairline, and as an outline without', () => {
    const view = render(
      <Icon name={IconNames.ArrowNext} size={24} color="#fff" fillColor="#fff" strokeWidth={0.1} />,
    );
    expect(paths()[0]).toMatchObject({ fill: '#fff', stroke: '#fff', strokeWidth: 0.1 });

    // Rerendering without fillColor must remove the fill prop again, not leave the earlier white
    // behind.
    view.rerender(<Icon name={IconNames.ArrowNext} size={24} color="#000" />);
    expect(paths()[0]).toMatchObject({ stroke: '#000', strokeWidth: 1.5 });
    expect(paths()[0].fill).toBeUndefined();
  });

  // ArrowBack's path has no colour in the data, so with no color prop there is nothing to stroke
  // with and the icon stays invisible.
  it('leaves paths without a stroke when neither the caller nor the path gives a colour', () => {
    render(<Icon name={IconNames.ArrowBack} size={48} strokeWidth={2} />);
    expect(paths()[0].stroke).toBeUndefined();
    // Stroke width is in design units: 2 of 24 at size 48 is 4 layout units.
    expect(paths()[0].strokeWidth).toBe(2);
    expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe('0 0 24 24');
  });

  it('puts the caller style on the centring wrapper', () => {
    const view = render(<Icon name={IconNames.Heart} size={24} style={{ margin: 3 }} />);
    const wrapper = view.toJSON() as { props: { style: unknown } };
    // The caller's style comes second in the array, so it can override the centring.
    expect(wrapper.props.style).toEqual([
      { alignItems: 'center', justifyContent: 'center' },
      { margin: 3 },
    ]);
    // No text on screen means that the name was found and the "NA" fallback was not used.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });
});
