/**
 * Tests the layout helpers on simulated devices. The helpers read the screen and the platform
 * once, at load, so `onDevice` mocks those sources and then loads a new copy of both modules for
 * each device. The tests then compare scaling, device classes, image fitting and colour conversion
 * with figures worked out for that screen.
 */
interface Device {
  os: 'ios' | 'android' | 'web';
  width: number;
  height: number;
  pixelRatio?: number;
  xClass?: boolean;
  notch?: boolean;
}

/** Loads the helpers afresh as they load on the given device. */
function onDevice(device: Device) {
  const { pixelRatio = 2 } = device;
  // The `!` is sound because isolateModules runs its callback before it returns, so the variable
  // is set by the time it is read.
  let modules!: { helper: typeof import('./ui-helper'); sizes: typeof import('./sizes') };
  jest.isolateModules(() => {
    // doMock is not hoisted, unlike jest.mock, so the factory can use `device`; it has to run
    // before the requires below.
    jest.doMock('@platform/screen-metrics', () => ({
      getScreenSize: () => ({ width: device.width, height: device.height }),
      getStatusBarHeight: () => 0,
      pixelRatio: () => pixelRatio,
      // Rounds to whole physical pixels: 15.456 at ratio 3 is 46.368 pixels, which becomes 46 / 3,
      // about 15.33.
      roundToNearestPixel: (value: number) => Math.round(value * pixelRatio) / pixelRatio,
    }));
    jest.doMock('@platform/device-info', () => ({
      deviceInfo: { isIphoneXClass: () => !!device.xClass, hasNotch: () => !!device.notch },
    }));
    // The fresh module registry has its own Platform record.
    Object.defineProperty(require('react-native').Platform, 'OS', {
      value: device.os,
      configurable: true,
    });
    // Loaded last, once the mocks and the platform are set, because the module constants are
    // computed during this require.
    modules = { helper: require('./ui-helper'), sizes: require('./sizes') };
  });
  return modules;
}

describe('UIHelper scaling', () => {
  it('returns design sizes unchanged on the 375 x 667 design screen', () => {
    const { helper } = onDevice({ os: 'ios', width: 375, height: 667 });
    expect([
      helper.sw(35),
      helper.sh(35),
      helper.paddingHorizontal(15),
      helper.paddingVertical(15),
    ]).toEqual([35, 35, 15, 15]);
    expect(helper.fs(14)).toBe(14);
  });

  it('scales against the short and long sides on a 414 x 896 screen at pixel ratio 3', () => {
    const { helper } = onDevice({
      os: 'ios',
      width: 414,
      height: 896,
      pixelRatio: 3,
      xClass: true,
    });
    // The short side gives 414 / 375 = 1.104, and 35 * 1.104 = 38.64.
    expect(helper.sw(35)).toBeCloseTo(38.64, 10);
    // Full scaling would give 16.56; the default factor of 0.5 takes half of the 1.56 difference.
    expect(helper.paddingHorizontal(15)).toBeCloseTo(15.78, 10);
    expect(helper.paddingHorizontal(15, 0)).toBe(15);
    expect(helper.paddingHorizontal(15, 1)).toBeCloseTo(helper.sw(15), 10);
    // 14 * 1.104 = 15.456 snaps to 15.33 at three pixels per unit, then rounds to 15.
    expect(helper.fs(14)).toBe(15);
    expect(helper.fs(21)).toBe(23);
  });

  // 14 * 375 / 320 is 16.41. At ratio 2 it snaps to 16.5 and rounds up to 17; at ratio 3 it snaps
  // to 16.33 and rounds to 16. Android then takes off 2.
  it.each([
    ['ios', 2, 17],
    ['ios', 3, 16],
    ['android', 2, 15],
    ['android', 3, 14],
  ] as const)('fontScale(14) on %s at pixel ratio %d is %d', (os, pixelRatio, expected) => {
    const { helper } = onDevice({ os, width: 375, height: 667, pixelRatio });
    expect(helper.fontScale(14)).toBe(expected);
  });

  it('follows a new design size in later calls only', () => {
    const { helper } = onDevice({ os: 'ios', width: 375, height: 667 });
    helper.setDesignSize({ width: 750, height: 1334 });
    // The screen is now half the design's width, so 10 becomes 5.
    expect(helper.sw(10)).toBe(5);
    expect(helper.convertPxToPercentHorizontal(75)).toBe(10);
  });
});

describe('device classes', () => {
  // Each row gives the expected header offset, bottom offset and tab bar height, then the flags to
  // check. The offsets have a separate value for the X class alone, so the other rows expect the
  // standard 20, 0 and 60.
  it.each<[string, Device, [number, number, number], Record<string, boolean>]>([
    [
      'an iPhone of the X class',
      { os: 'ios', width: 390, height: 844, xClass: true, notch: true },
      [30, 30, 90],
      { isIPhoneX: true },
    ],
    [
      'an iPhone SE (320 wide)',
      { os: 'ios', width: 320, height: 568 },
      [20, 0, 60],
      { isIPhoneSE: true },
    ],
    [
      'an Android phone with a notch',
      { os: 'android', width: 393, height: 851, notch: true },
      [20, 0, 60],
      { isNotch: true, isIpad: false },
    ],
    ['an iPad', { os: 'ios', width: 768, height: 1024 }, [20, 0, 60], { isIpad: true }],
    [
      'an iPhone started in landscape',
      { os: 'ios', width: 844, height: 390 },
      [20, 0, 60],
      { isIpad: true },
    ],
  ])('%s', (_, device, offsets, flags) => {
    const { helper } = onDevice(device);
    expect([helper.HEADER_OFFSET, helper.BOTTOM_OFFSET, helper.TAB_BAR_HEIGHT]).toEqual(offsets);
    // Compares just the flags named in the row; the rest may have any value.
    expect(helper).toMatchObject(flags);
  });

  it('takes a present choice even when it is 0, and falls back to standard', () => {
    const { helper } = onDevice({ os: 'ios', width: 390, height: 844, xClass: true });
    // The lookup tests whether the key is present, not whether its value is truthy, so 0 wins over
    // the standard 1.
    expect(helper.deviceSelect({ standard: 1, x: 0 })).toBe(0);
    expect(helper.deviceSelect({ standard: 1, se: 2 })).toBe(1);
    expect(helper.deviceSelect({ se: 2 })).toBeUndefined();
  });

  it('runs the iOS classes only on iOS', () => {
    const { helper } = onDevice({
      os: 'android',
      width: 320,
      height: 568,
      xClass: true,
      notch: true,
    });
    // The X class is reported here and an `x` value is offered, yet the iOS branch is skipped and
    // the notch value is taken.
    expect(helper.deviceSelect({ standard: 1, se: 2, x: 3, notch: 4 })).toBe(4);
  });
});

describe('getImageProportionalSize', () => {
  // A maximum of 0 means no limit on that axis. With 100 x 100 the factors are 0.5 and 1, and the
  // smaller one gives 100 x 50; with both at 0 the asset keeps its own size.
  it.each([
    [100, 100, { width: 100, height: 50 }],
    [0, 0, { width: 200, height: 100 }],
    [50, 0, { width: 50, height: 25 }],
    [0, 25, { width: 50, height: 25 }],
  ])('fits a 200 x 100 asset in %d x %d', (maxWidth, maxHeight, expected) => {
    const { Image } = require('react-native');
    jest
      .spyOn(Image, 'resolveAssetSource')
      .mockReturnValue({ width: 200, height: 100, scale: 1, uri: 'a.png' });
    const { helper } = onDevice({ os: 'ios', width: 375, height: 667 });
    expect(helper.getImageProportionalSize(1, maxWidth, maxHeight)).toEqual(expected);
  });
});

describe('size helpers', () => {
  // Loaded while the tests are being collected and shared by the tests in this block.
  const { sizes } = onDevice({ os: 'ios', width: 414, height: 896 });

  it('keep zero, sign and proportion in every helper', () => {
    for (const helper of [
      sizes.dh,
      sizes.dhp,
      sizes.dwp,
      sizes.dw,
      (n: number) => sizes.dw(n, true),
    ]) {
      expect(helper(0)).toBe(0);
      expect(helper(-2)).toBeLessThan(0);
      expect(helper(60)).toBeCloseTo(helper(30) * 2, 10);
    }
  });

  it('keep a ring sized with dw(…, true) a circle whatever the orientation', () => {
    const landscape = onDevice({ os: 'ios', width: 896, height: 414 }).sizes;
    // Both orientations have a short side of 414, so 60 becomes 66.24 in each. Without
    // `keepSquare` the landscape width would give 143.36.
    expect(landscape.dw(60, true)).toBeCloseTo(sizes.dw(60, true), 10);
    expect(sizes.dw(30, true) * 2).toBeCloseTo(sizes.dw(60, true), 10);
  });

  // Each pair of hex digits is one channel: 6F, 39 and D5 are 111, 57 and 213.
  it.each([
    ['#131313', 0.5, 'rgba(19, 19, 19, 0.5)'],
    ['#6F39D5', 0, 'rgba(111, 57, 213, 0)'],
    ['#ffffff', 0.85, 'rgba(255, 255, 255, 0.85)'],
  ])('color(%s, %d) is %s', (hex, opacity, expected) => {
    expect(sizes.color(hex, opacity)).toBe(expected);
  });

  it('refuses a colour that is not "#rrggbb"', () => {
    expect(() => sizes.color('transparent', 0.5)).toThrow(TypeError);
  });
});
