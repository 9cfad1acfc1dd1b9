/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh per case */
import type { Dimension } from 'recyclerlistview';

type DeviceModule = typeof import('./device') & typeof import('@/screens/menu/gridLayout');

// Loads the module afresh for one device: the measures are read at load.
function loadDevice({
  os = 'ios',
  width,
  height,
  deviceType = 1,
}: {
  os?: 'ios' | 'android';
  width: number;
  height: number;
  deviceType?: number;
}): DeviceModule {
  // A fresh registry that stays current: react-native resolves its parts lazily, at call time.
  jest.resetModules();
  jest.doMock('expo-device', () => ({
    deviceType,
    DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  }));
  const { Dimensions, Platform } = require('react-native');
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  // The copy is thrown away by the next reset, so plain assignment needs no restoring.
  Dimensions.get = () => ({ width, height, scale: 2, fontScale: 1 });
  return { ...require('./device'), ...require('@/screens/menu/gridLayout') };
}

describe('isIphoneWithNotch', () => {
  it.each([
    [390, 844, true],
    [375, 812, true],
    [844, 390, true], // landscape: the width matches
    [430, 932, true],
    [932, 430, false], // 932 counts as a height only
    [375, 667, false],
    [428, 926, true],
    [414, 896, true],
    [360, 780, true],
  ])('iPhone %ix%i: %p', (width, height, expected) => {
    expect(loadDevice({ width, height }).isIphoneWithNotch()).toBe(expected);
  });

  it('is false on Android, on an iPad and on a TV whatever the size', () => {
    expect(loadDevice({ os: 'android', width: 390, height: 844 }).isIphoneWithNotch()).toBe(false);
    expect(loadDevice({ width: 390, height: 844, deviceType: 2 }).isIphoneWithNotch()).toBe(false);
    expect(loadDevice({ width: 390, height: 844, deviceType: 4 }).isIphoneWithNotch()).toBe(false);
  });
});

describe('grid measures', () => {
  it('uses the whole width on a phone and half of it on a tablet', () => {
    const phone = loadDevice({ width: 392, height: 800 });
    expect([phone.itemWidth, phone.width1, phone.height1]).toEqual([370, 360, 528]);
    const tablet = loadDevice({ width: 822, height: 1180, deviceType: 2 });
    expect([tablet.itemWidth, tablet.width1]).toEqual([400, 390]);
    expect(tablet.height1).toBeCloseTo(572);
  });

  function cell(device: DeviceModule, kind: number) {
    const dim: Dimension = { width: -1, height: -1 };
    device.layoutProvider.setComputedLayout(kind, dim, 0);
    return dim;
  }

  it('gives every cell the device kind and two cells per row', () => {
    const phone = loadDevice({ width: 380, height: 800 });
    expect(phone.layoutProvider.getLayoutTypeForIndex(7)).toBe(phone.LayoutKind.PHONE);
    expect(cell(phone, phone.LayoutKind.PHONE)).toEqual({ width: 180, height: 284 });
    expect(cell(phone, phone.LayoutKind.TABLET)).toEqual({ width: 180, height: 354 });
    expect(cell(phone, 5)).toEqual({ width: 0, height: 0 });

    const tablet = loadDevice({ width: 380, height: 800, deviceType: 2 });
    expect(tablet.layoutProvider.getLayoutTypeForIndex(0)).toBe(tablet.LayoutKind.TABLET);
  });
});
