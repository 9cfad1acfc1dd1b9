import devDefaults from '../config/devDefaults.json';

// Deployment settings. Expo inlines EXPO_PUBLIC_* at build time, so each variable must be
// read by its full literal name. Defaults point at the local stand-in backend.

function clean(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function defaultOrigin(): string {
  // The stand-in serves the web build itself, so the page's own origin is the backend's.
  const location = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (location?.origin && location.protocol?.startsWith('http')) return location.origin;
  return 'http://localhost:4000';
}

// A trailing slash would double the one that every endpoint path starts with.
const apiUrl =
  clean(process.env.EXPO_PUBLIC_API_URL)?.replace(/\/+$/, '') ?? `${defaultOrigin()}/api`;
const apiOrigin = apiUrl.replace(/\/api\/?$/, '');

export const settings = {
  /** Backend origin followed by "/api". */
  apiUrl,
  wsUrl:
    clean(process.env.EXPO_PUBLIC_WS_URL) ??
    `${apiOrigin.replace(/^http/, 'ws')}/api/gateway/graphql`,
  /** Origin of the brand website's image endpoint. */
  imageOrigin: clean(process.env.EXPO_PUBLIC_IMAGE_ORIGIN) ?? apiOrigin,
  appToken: clean(process.env.EXPO_PUBLIC_APP_TOKEN) ?? devDefaults.appToken,
  posToken: clean(process.env.EXPO_PUBLIC_POS_TOKEN) ?? devDefaults.posToken,
  /**
   * Tiles of the web delivery map: a URL template with {z}, {x} and {y} (and {s} for
   * subdomains). Unset, the map draws its circles and marker on a plain background, so a
   * demo machine without internet still shows them.
   */
  mapTiles: {
    url: clean(process.env.EXPO_PUBLIC_MAP_TILE_URL),
    attribution: clean(process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION) ?? '',
  },
  contact: {
    /** Eight digits, no country code: dialled exactly as written. */
    phone: clean(process.env.EXPO_PUBLIC_CONTACT_PHONE) ?? '77001234',
    email: clean(process.env.EXPO_PUBLIC_CONTACT_EMAIL) ?? 'info@kelmora.mn',
    address:
      clean(process.env.EXPO_PUBLIC_CONTACT_ADDRESS) ??
      'Монгол Улс, Улаанбаатар хот, Сүхбаатар дүүрэг, 1-р хороо, Энхтайваны өргөн чөлөө 15, Kelmora Төв салбар',
    instagram:
      clean(process.env.EXPO_PUBLIC_CONTACT_INSTAGRAM) ?? 'https://www.instagram.com/kelmora.mn',
    facebook:
      clean(process.env.EXPO_PUBLIC_CONTACT_FACEBOOK) ?? 'https://www.facebook.com/kelmora.mn',
    website: clean(process.env.EXPO_PUBLIC_CONTACT_WEBSITE) ?? 'https://kelmora.mn',
  },
} as const;

export type Settings = typeof settings;
