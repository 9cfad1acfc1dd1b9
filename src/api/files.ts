import { settings } from '@/settings';

/** Backend base URL, ending in "/api". */
export const apiUrl = settings.apiUrl;

/** Prefix of the brand website's resized images; the product's attachment URL follows as is. */
export const IMAGE_PREFIX = `${settings.imageOrigin}/_next/image?w=640&q=50&url=`;

/**
 * A displayable URL for a stored file reference. Full URLs (remote, local dev server, device
 * files) pass through; a bare storage key goes through the backend's file endpoint.
 */
export function getAttachmentUrl<T extends string | null | undefined>(
  url: T,
  width?: number,
): T | string {
  if (url && url.includes('localhost:')) return url;
  if (url && url.includes('file:///')) return url;
  if (!url || url.includes('https')) return url;
  const readUrl = `${apiUrl}/read-file?key=${url}`;
  return width ? `${readUrl}&width=${width}` : readUrl;
}
