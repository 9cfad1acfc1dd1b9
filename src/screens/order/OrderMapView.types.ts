import type { Ref } from 'react';

import type { Branch } from '@/lib/branches';
import type { LatLng } from '@/lib/geo';

/** What the delivery screen can ask of its map. */
export type OrderMapHandle = {
  /** Moves the camera to centre on the position, close up and looking straight down. */
  centreOn(position: LatLng): void;
};

export type OrderMapViewProps = {
  /** The device position; the marker stands there (0, 0 until it is known). */
  position: LatLng;
  /** Every branch: each one with a position and a radius gets its delivery circle. */
  branches: readonly Branch[];
  height: number;
  ref?: Ref<OrderMapHandle>;
};

/** The region the map opens on: the city centre, one degree each way. */
export const INITIAL_REGION = {
  latitude: 47.91426330882332,
  longitude: 106.91460181490588,
  latitudeDelta: 1,
  longitudeDelta: 1,
};

export const CAMERA_ZOOM = 16;
export const CAMERA_ALTITUDE = 1000;

export const MAP_LABEL = 'Хүргэлтийн бүс ба таны байршлын газрын зураг';
export const MARKER_LABEL = 'Таны байршил';
