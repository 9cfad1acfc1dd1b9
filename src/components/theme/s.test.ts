/*
 * Fixes the set of style atoms, samples of their values and the behaviour of `addStyle`. The atoms
 * are looked up by name, so adding, renaming or removing one means changing the list and the count
 * here too.
 */
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { addStyle, s } from './s';

/**
 * Split on any whitespace, so line breaks in the text separate names just as spaces do.
 */
const names =
  `mt0 mt2 mt5 mt10 mt15 mt20 mt30 mt40 mb2 mb5 mb10 mb20 mb30 mb40 ml2 ml5 ml10 ml15 ml20
mr2 mr5 mr10 mr20 mh5 mh10 mh15 mh20 mh30 mv5 mv10 mv15 mv20
p2 p5 p10 p20 pt2 pt5 pt10 pt20 pb2 pb5 pb10 pb20 pl2 pl5 pl10 pl20 pr2 pr5 pr10 pr20 ph10 ph16 ph20 px5
pv6 pv10 pv16 pv20 f9 f10 f11 f12 f13 f14 f15 f16 f17 f18 fw200 fw300 fw400 fw500 fw600
lh13-1 lh13-1.3 lh14-1 lh14-1.3 lh15-1 lh15-1.3 lh16-1 lh16-1.3 lh17-1 lh17-1.3 lh18-1 lh18-1.3
container bgWhite footerSpacer contentContainer contentContainerExtra scrollPaddingBottom
border0 border1 borderTop1 borderRight1 borderBottom1 borderLeft1 hidden dimmed bold semiBold normal light
underline tabularNum flexRow row rowSpaceBetween flexWrap flexCol flex1 flex2 flexCenter flexGrow0 flexGrow1
selfCenter selfStart alignCenter alignBaseline alignEnd justifyCenter flexEnd absolute w100pct h100pct window
textLeft textCenter textRight`.split(/\s+/);

describe('style atoms', () => {
  it('are exactly the 131 listed names', () => {
    expect(names).toHaveLength(131);
    // Both sides are sorted, so the order of declaration is free. The spread keeps `sort` from
    // reordering `names` itself.
    expect(Object.keys(s).sort()).toEqual([...names].sort());
  });

  it('follow the prefix rule', () => {
    expect(StyleSheet.flatten(s.mt15)).toEqual({ marginTop: 15 });
    expect(StyleSheet.flatten(s.px5)).toEqual({ paddingHorizontal: 5 });
    expect(StyleSheet.flatten(s.fw600)).toEqual({ fontWeight: '600' });
    // The name holds font size and factor: 16 × 1.3 = 20.8.
    expect(StyleSheet.flatten(s['lh16-1.3'])).toEqual({ lineHeight: 20.8 });
    expect(StyleSheet.flatten(s.semiBold)).toEqual({ fontWeight: '500' });
    expect(StyleSheet.flatten(s.container)).toEqual({ flex: 1, backgroundColor: '#FFFFFF' });
  });

  it('keep the window size measured at start', () => {
    const start = StyleSheet.flatten(s.window);
    expect(start).toEqual({
      width: Dimensions.get('window').width,
      height: Dimensions.get('window').height,
    });
    // From here a fresh measurement would give 1 by 2. The atom must still hold the first size,
    // which shows that it does not measure again on access.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1, height: 2, scale: 1, fontScale: 1 });
    expect(StyleSheet.flatten(s.window)).toEqual(start);
  });
});

describe('addStyle', () => {
  it('appends to a copy of a list and leaves the list unchanged', () => {
    const list: ViewStyle[] = [s.mt10, s.p5];
    const out = addStyle<ViewStyle>(list, { opacity: 0.4 });
    expect(out).toEqual([s.mt10, s.p5, { opacity: 0.4 }]);
    // A new array is required: pushing onto the given list would change a style that its owner may
    // still be using.
    expect(out).not.toBe(list);
    expect(list).toHaveLength(2);
  });

  it('pairs a single style with the extra one', () => {
    expect(addStyle<ViewStyle>(s.mt10, s.p5)).toEqual([s.mt10, s.p5]);
    // A missing first style keeps its place as undefined, which React Native ignores when it
    // merges styles.
    expect(addStyle<ViewStyle>(undefined, s.p5)).toEqual([undefined, s.p5]);
  });
});
