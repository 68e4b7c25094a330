// The browser build draws through expo-linear-gradient's CSS translation; checking against it
// shows that the points give the same angle on the web as the native angle option would.
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { angleToPoints, getAngleDegrees } from './angle';
import { presets } from './presets';

/** The CSS angle, 0 to 360, that the web gradient view draws for the given points and size. */
function cssAngle(degrees: number, width: number, height: number): number {
  // The points are fractions of the box, so the size has to be passed again below for the CSS
  // angle to be worked out in laid-out units.
  const { start, end } = angleToPoints(degrees, width, height);
  const css = getLinearGradientBackgroundImage(
    ['#000000', '#ffffff'],
    null,
    [start.x, start.y],
    [end.x, end.y],
    width,
    height,
  );
  // The pattern allows an exponent, as a tiny angle may be printed that way. If nothing matches,
  // the result is NaN and the comparison fails.
  const value = Number(/linear-gradient\((-?[\d.e-]+)deg/.exec(css)?.[1]);
  // The remainder keeps the sign in JavaScript, so 360 is added before the second one: -90 becomes
  // 270.
  return ((value % 360) + 360) % 360;
}

const normalise = (degrees: number) => ((degrees % 360) + 360) % 360;

describe('getAngleDegrees', () => {
  // The diagonal rows follow atan2(height, width): 50 over 305 is 9.31 degrees, the turned box
  // gives 80.69, and a box without width gives 90. An unknown name or an absent angle counts as 0.
  it.each([
    [45, 100, 100, 45],
    [45, 305, 50, 45],
    [0, 10, 999, 0],
    [-30, 1, 1, -30],
    ['d1', 100, 100, 45],
    ['d1', 305, 50, 9.3102],
    ['d2', 305, 50, -9.3102],
    ['d1', 50, 305, 80.6898],
    ['d1', 0, 50, 90],
    ['d1', 0, 0, 0],
    ['d3', 305, 50, 0],
    ['', 305, 50, 0],
    [undefined, 305, 50, 0],
  ])('%p in a %i x %i box is %p degrees', (angle, width, height, expected) => {
    expect(getAngleDegrees(angle, width, height)).toBeCloseTo(expected, 3);
  });
});

describe('angleToPoints', () => {
  // At 45 degrees in a 100 x 100 box the half length is 70.71, and each offset from the centre is
  // 0.7071 * 70.71 / 100 = 0.5, which puts the ends on opposite corners.
  it.each([
    [0, { x: 0.5, y: 1 }, { x: 0.5, y: 0 }],
    [90, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
    [180, { x: 0.5, y: 0 }, { x: 0.5, y: 1 }],
    [270, { x: 1, y: 0.5 }, { x: 0, y: 0.5 }],
    [45, { x: 0, y: 1 }, { x: 1, y: 0 }],
    [-90, { x: 1, y: 0.5 }, { x: 0, y: 0.5 }],
  ])('runs %i degrees from %o to %o in a square', (degrees, start, end) => {
    const points = angleToPoints(degrees, 100, 100);
    expect(points.start.x).toBeCloseTo(start.x, 6);
    expect(points.start.y).toBeCloseTo(start.y, 6);
    expect(points.end.x).toBeCloseTo(end.x, 6);
    expect(points.end.y).toBeCloseTo(end.y, 6);
  });

  const sizes = [
    [100, 100],
    [305, 50],
    [50, 305],
    [390, 844],
  ] as const;
  // Covers the axes, angles in all four quadrants, and a negative one close to what "d2" gives for
  // the 305 x 50 box.
  const angles = [0, 10, 45, 90, 137, 180, 225, 270, 315, -9.31];

  it.each(sizes)('lets the first and last colours reach the corners of a %i x %i box', (w, h) => {
    for (const degrees of angles) {
      const { start, end } = angleToPoints(degrees, w, h);
      // Project the corners, in laid-out units, onto the line from start to end.
      const sx = start.x * w;
      const sy = start.y * h;
      const dx = end.x * w - sx;
      const dy = end.y * h - sy;
      // Each corner's position along the gradient line, where 0 is the start point and 1 the end
      // point.
      const along = [
        [0, 0],
        [w, 0],
        [0, h],
        [w, h],
      ].map(([x, y]) => ((x - sx) * dx + (y - sy) * dy) / (dx * dx + dy * dy));
      // A minimum of 0 and a maximum of 1 mean that the outermost corners get exactly the first
      // and last colours; a longer line would cut the colours off and a shorter one would leave
      // flat areas.
      expect(Math.min(...along)).toBeCloseTo(0, 6);
      expect(Math.max(...along)).toBeCloseTo(1, 6);
    }
  });

  it.each(sizes)('draws the same angle on the web in a %i x %i box', (w, h) => {
    for (const degrees of angles)
      expect(cssAngle(degrees, w, h)).toBeCloseTo(normalise(degrees), 6);
  });

  it('draws every preset at its own angle on the web, with one stop per colour', () => {
    for (const [name, preset] of Object.entries(presets)) {
      for (const [w, h] of sizes) {
        // The name sits on both sides so that a failure shows which preset caused it.
        expect([name, cssAngle(preset.angle, w, h)]).toEqual([
          name,
          expect.closeTo(normalise(preset.angle), 6),
        ]);
      }
      // `LinearGradient` drops a stop list whose length differs from the colours', so a mismatch
      // here would lose the preset's own spacing.
      expect([name, preset.locations.length]).toEqual([name, preset.colors.length]);
      // Sorting a copy and comparing it with the list shows that the stops never go backwards.
      expect([...preset.locations].sort((a, b) => a - b)).toEqual([...preset.locations]);
      preset.locations.forEach((at) => expect(at >= 0 && at <= 1).toBe(true));
    }
  });

  // Sides of 0 are replaced by 1 before the division, so the points remain usable until a layout
  // arrives.
  it('stays finite for a box that has not been given a size', () => {
    for (const [w, h] of [
      [0, 0],
      [0, 40],
      [40, 0],
    ]) {
      const { start, end } = angleToPoints(30, w, h);
      [start.x, start.y, end.x, end.y].forEach((value) =>
        expect(Number.isFinite(value)).toBe(true),
      );
    }
  });
});
