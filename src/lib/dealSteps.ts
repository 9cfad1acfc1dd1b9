import dayjs from 'dayjs';

/** A status step of an order card: a custom field of the first field group. */
export type DealStep = {
  _id: string;
  text: string;
  /** When the step was reached; absent while it is pending. */
  reachedAt?: unknown;
};

type Field = { _id: string; text?: string | null } | null;
type Group = { fields?: readonly Field[] | null } | null;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The steps of the first field group, in its order, each with the value that the card's
 * `customFieldsData` holds for it. Of several entries for one field the last counts, and an
 * empty value means the step is not reached.
 */
export function dealSteps(
  customFieldsData: unknown,
  groups: readonly Group[] | null | undefined,
): DealStep[] {
  const entries = Array.isArray(customFieldsData) ? customFieldsData : [];
  const latest = new Map<unknown, unknown>();
  for (const entry of entries) {
    if (typeof entry === 'object' && entry !== null && 'field' in entry) {
      latest.set(entry.field, (entry as { value?: unknown }).value);
    }
  }
  const fields = groups?.[0]?.fields ?? [];
  return fields
    .filter((field): field is NonNullable<Field> => field != null)
    .map(({ _id, text }) => {
      const value = latest.get(_id);
      return isEmpty(value)
        ? { _id, text: text ?? '' }
        : { _id, text: text ?? '', reachedAt: value };
    });
}

export const NOT_REACHED = 'N/A';

/** The time a step was reached, "HH:mm" in local time; "N/A" when pending or not a date. */
export function stepTime(step: DealStep): string {
  const { reachedAt } = step;
  if (typeof reachedAt !== 'string' && typeof reachedAt !== 'number') return NOT_REACHED;
  const at = dayjs(reachedAt);
  return at.isValid() ? at.format('HH:mm') : NOT_REACHED;
}
