import dayjs from 'dayjs';

import { isRecord } from './jsonValues';

/** What a reward card reads from a voucher's campaign, a JSON object of the backend. */
export type VoucherCampaign = {
  title?: string;
  pictureUrl?: string;
  /** null names a prize draw; absent (or unreadable) is an unknown kind. */
  voucherType?: string | null;
  endDate?: unknown;
};

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function readVoucherCampaign(campaign: unknown): VoucherCampaign {
  if (!isRecord(campaign)) return {};
  const attachment = campaign.attachment;
  const type = campaign.voucherType;
  return {
    title: text(campaign.title),
    pictureUrl: isRecord(attachment) ? text(attachment.url) : undefined,
    // Kept apart: an explicit null and a missing type have different names.
    voucherType: type === null ? null : text(type),
    endDate: campaign.endDate,
  };
}

/** "YYYY.MM.DD-нд дуусна." in local time; nothing for a missing or unreadable date. */
export function endDateText(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (value === '') return undefined;
  // Some answers carry the instant as milliseconds, in a number or a text of digits.
  const date = dayjs(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value);
  return date.isValid() ? `${date.format('YYYY.MM.DD')}-нд дуусна.` : undefined;
}
