import { IMAGE_PREFIX } from '@/api/files';

/**
 * A product's picture as the order lines and mission cards show it. A full address is used as
 * the backend gives it; a bare key goes through the image endpoint, as on the menu's cards.
 */
export function productPictureUrl(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  return /^(https?:|data:|file:)/i.test(url) ? url : IMAGE_PREFIX + url;
}
