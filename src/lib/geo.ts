import type { Branch, DeliveryBranch } from './branches';
import { canDeliver } from './branches';

export type LatLng = { latitude: number; longitude: number };

/** Mean radius of the Earth in metres. */
const EARTH_RADIUS_M = 6371008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two positions (haversine). */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push h a hair past 1 for antipodal points; asin would then be NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/**
 * The branches, in list order, whose delivery circle holds the position; a position on the
 * circle's edge counts as inside. Branches without a position or a radius serve nobody.
 */
export function servingBranches(position: LatLng, branches: readonly Branch[]): DeliveryBranch[] {
  return branches
    .filter(canDeliver)
    .filter((branch) => distanceMetres(position, branch.coordinate) <= branch.radius);
}
