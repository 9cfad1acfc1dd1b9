/*
 * Draws the delivery map on the phones with react-native-maps. Position and branches arrive as
 * props and redraw the marker and circles, while the camera is left to the user and to the
 * centreOn handle, which the parent calls through its ref. The region is passed as an initial one,
 * so a new render does not pull the map back.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Circle, Marker } from 'react-native-maps';

import { canDeliver } from '@/lib/branches';
import { colors } from '@/components/theme/colors';

import {
  CAMERA_ALTITUDE,
  CAMERA_ZOOM,
  INITIAL_REGION,
  MAP_LABEL,
  MARKER_LABEL,
  type OrderMapViewProps,
} from './OrderMapView.types';

/** The position: a blue dot with a white rim under a small blue triangle. */
function PositionMark() {
  return (
    <View style={styles.mark} accessible accessibilityLabel={MARKER_LABEL}>
      <View style={styles.triangle} />
      <View style={styles.dot} />
    </View>
  );
}

/** The phone's map: every branch's delivery circle and the device position. */
export function OrderMapView({ position, branches, height, ref }: OrderMapViewProps) {
  const map = useRef<MapView>(null);
  // Exposes centreOn alone instead of the whole MapView. The empty dependency list is enough
  // because the function reads map.current at call time.
  useImperativeHandle(
    ref,
    () => ({
      // Both altitude and zoom are given because Apple Maps goes by altitude and Google Maps by
      // zoom. Before the native map is mounted the call does nothing.
      centreOn(center) {
        map.current?.animateCamera({
          center,
          pitch: 0,
          heading: 0,
          altitude: CAMERA_ALTITUDE,
          zoom: CAMERA_ZOOM,
        });
      },
    }),
    [],
  );

  return (
    <MapView
      ref={map}
      style={{ height }}
      initialRegion={INITIAL_REGION}
      loadingEnabled
      loadingBackgroundColor={colors.white}
      loadingIndicatorColor={colors.primary}
      rotateEnabled={false}
      accessibilityLabel={MAP_LABEL}
      testID="order-map"
    >
      <Marker coordinate={position} anchor={{ x: 0.5, y: 0.6 }} flat testID="order-map-marker">
        <PositionMark />
      </Marker>
      {branches.filter(canDeliver).map((branch) => (
        <Circle
          key={branch._id}
          center={branch.coordinate}
          radius={branch.radius}
          strokeColor={colors.deliveryZone}
          fillColor={colors.deliveryZone}
          testID="order-map-zone"
        />
      ))}
    </MapView>
  );
}

const DOT = 16;

/**
 * The triangle is a box of no size: its transparent side borders and coloured bottom border leave
 * a shape 10 wide and 7 high. With the 1 margin and the dot of 16 the mark is 24 high.
 */
const styles = StyleSheet.create({
  mark: { alignItems: 'center' },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderBottomWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: colors.blue,
    marginBottom: 1,
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.blue,
  },
});
