import { failureMessages } from '@/lib/failureText';

export const ORDER_FAILED_TEXT = 'Захиалга үүсгэж чадсангүй. Сүлжээгээ шалгаад дахин оролдоно уу.';

/**
 * The customer's text for a failed order creation: the backend's own words (it answers in
 * Mongolian), or a general Mongolian line for a transport failure, whose message is English.
 */
export function orderFailureText(error: unknown): string {
  const messages = failureMessages(error);
  return messages.length > 0 ? messages.join('\n') : ORDER_FAILED_TEXT;
}

/** The developer's record of the failure: its kind and messages only, never the request. */
export function orderFailureRecord(error: unknown): Record<string, unknown> {
  const record: Record<string, unknown> = {
    name: error instanceof Error ? error.name : typeof error,
    message: error instanceof Error ? error.message : String(error),
  };
  const messages = failureMessages(error);
  if (messages.length > 0) record.errors = messages;
  return record;
}
