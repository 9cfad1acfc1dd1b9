import { Dimensions, Platform } from 'react-native';

import { isTabletDevice, isTVDevice } from './deviceKind';

// Read once at load: the grid and the banner are laid out for the launch size.
const window = Dimensions.get('window');

export const deviceWidth = window.width;
export const deviceHeight = window.height;
export const isIOS = Platform.OS === 'ios';
export const isTablet = isTabletDevice;
const isTV = isTVDevice;

/** Window sides, in points, of the iPhones whose screens have a notch or an island. */
const NOTCH_SIDES = [780, 812, 844, 896, 926];
/** Only ever seen as a height: 932 as a width would be a landscape tablet-sized phone. */
const NOTCH_HEIGHT_ONLY = 932;

export function isIphoneWithNotch(): boolean {
  if (Platform.OS !== 'ios' || isTablet || isTV) return false;
  const { width, height } = Dimensions.get('window');
  return (
    NOTCH_SIDES.includes(height) || NOTCH_SIDES.includes(width) || height === NOTCH_HEIGHT_ONLY
  );
}

export const itemWidth = isTablet ? (deviceWidth - 22) / 2 : deviceWidth - 22;
export const width1 = itemWidth - 10;
export const height1 = (width1 * 132) / 90;
