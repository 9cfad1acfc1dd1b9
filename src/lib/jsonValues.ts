// Readers for the backend's JSON fields (card lines, amounts, conditions, custom fields),
// which arrive without a schema of their own.

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A number, or a numeric text as the backend sometimes sends one; anything else is 0. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}
