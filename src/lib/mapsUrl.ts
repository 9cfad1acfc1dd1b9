import { readNumber } from './branches';

/** The brand name that follows a branch's title in the maps app's label. */
export const MAPS_BRAND = 'Kelmora';

/** A map that needs no app, for the browser (no key, no script of ours on its page). */
export const WEB_MAPS_ORIGIN = 'https://www.openstreetmap.org';

export type MapsPlace = {
  title: string;
  /** "latitude,longitude" as the backend sent them, from `positionText`. */
  position: string;
};

function part(value: unknown, limit: number): string | null {
  const number = readNumber(value);
  if (number === null || Math.abs(number) > limit) return null;
  return typeof value === 'string' ? value.trim() : String(number);
}

/**
 * A branch's `coordinate` as the maps apps take it: the latitude as received, a comma and the
 * longitude as received, no spaces. Null when either is missing or not a position.
 */
export function positionText(coordinate: unknown): string | null {
  if (typeof coordinate !== 'object' || coordinate === null) return null;
  const { latitude, longitude } = coordinate as Record<string, unknown>;
  const lat = part(latitude, 90);
  const lng = part(longitude, 180);
  return lat === null || lng === null ? null : `${lat},${lng}`;
}

// The label stays readable for the maps app; only what would end or split the query is
// escaped. The iOS opener percent-encodes the rest (spaces, Cyrillic) itself.
const escapeQuery = (text: string) => text.replace(/[%#&+]/g, encodeURIComponent);

/**
 * The address that opens `place` in the platform's maps app: "maps:" on iOS, "geo:" on Android,
 * a web map in a browser tab; null elsewhere.
 */
export function mapsUrl(platform: string, place: MapsPlace): string | null {
  const label = escapeQuery(`${place.title} ${MAPS_BRAND}`);
  switch (platform) {
    case 'ios':
      return `maps://0,0?q=${label}@${place.position}`;
    case 'android':
      return `geo:0,0?q=${place.position}(${label})`;
    case 'web': {
      const [lat, lng] = place.position.split(',').map(Number);
      return `${WEB_MAPS_ORIGIN}/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
    }
    default:
      return null;
  }
}
