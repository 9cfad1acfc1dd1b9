import { getAttachmentUrl } from '@/api/files';

/**
 * A campaign's picture address: a full address is used as the backend gives it (the backend's
 * own file links among them); a bare storage key goes through the file endpoint.
 */
export function campaignPictureUrl(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  return /^(https?:|data:|file:)/i.test(url) ? url : getAttachmentUrl(url);
}
