import { isRecord, numberOf } from './jsonValues';

// Goals of the loyalty segments: the first condition of a segment's first sub-segment gives a
// target (`propertyValue`) and, for a mission, the customer field that counts towards it
// (`propertyName`, "prefix.field").

type Segment = {
  subSegmentConditions?: readonly ({ conditions?: unknown } | null)[] | null;
} | null;

export type Goal = {
  /** The number to reach; 0 when the segment gives none. */
  target: number;
  /** The customer's custom field measured against it, if the name holds one. */
  field?: string;
};

/** The field named by a condition's `propertyName`: its second dotted piece. */
export function goalField(propertyName: unknown): string | undefined {
  if (typeof propertyName !== 'string') return undefined;
  const pieces = propertyName.split('.');
  return pieces.length > 1 ? pieces[1] : undefined;
}

/** The goal of a segment, or none when it has no sub-segment or no condition. */
export function segmentGoal(segment: Segment | undefined): Goal | undefined {
  const conditions = segment?.subSegmentConditions?.[0]?.conditions;
  const first = Array.isArray(conditions) ? conditions[0] : undefined;
  if (!isRecord(first)) return undefined;
  return { target: numberOf(first.propertyValue), field: goalField(first.propertyName) };
}

/** The customer's value of `field` in its `customFieldsData`; 0 when missing or empty. */
export function fieldValue(customFieldsData: unknown, field: string | undefined): number {
  if (!field || !Array.isArray(customFieldsData)) return 0;
  const entry = customFieldsData.find((item) => isRecord(item) && item.field === field);
  return numberOf(isRecord(entry) ? entry.value : undefined);
}
