export const ORDER_HOURS_START = '10:30';
export const ORDER_HOURS_END = '20:30';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Whether orders are taken now: local time between 10:30 and 20:30, both ends included. */
export function isValidTime(now: Date = new Date()): boolean {
  // Zero-padded "HH:mm" texts compare in the same order as the times they write.
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}`;
  return time >= ORDER_HOURS_START && time <= ORDER_HOURS_END;
}
