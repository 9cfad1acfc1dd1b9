/*
 * Settles the device kind once, at load, for importers to read.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export const isTabletDevice = Device.deviceType === Device.DeviceType.TABLET;
export const isTVDevice = Device.deviceType === Device.DeviceType.TV || Platform.isTV;
