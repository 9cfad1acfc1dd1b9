import type { OrderItemInput } from '@/api/orders';

/** The parts of an order line that edits and amounts read. */
export type EditableLine = {
  _id?: string | null;
  productId?: string | null;
  productName?: string | null;
  count?: number | null;
  unitPrice?: number | null;
  isPackage?: boolean | null;
};

type Lines<L> = readonly (L | null | undefined)[] | null | undefined;

/** The backend adds the packaging lines; the customer edits only the others. */
export function editableLines<L extends EditableLine>(lines: Lines<L>): L[] {
  return (lines ?? []).filter((line): line is L => !!line && line.isPackage !== true);
}

export function itemInput(line: EditableLine, count = line.count ?? 0): OrderItemInput {
  return {
    _id: line._id,
    productId: line.productId,
    unitPrice: line.unitPrice,
    isTake: true,
    count,
  };
}

/** Every editable line as an item input, in order. */
export function itemInputs(lines: Lines<EditableLine>): OrderItemInput[] {
  return editableLines(lines).map((line) => itemInput(line));
}

/** The editable lines with the given line's count moved by `delta`; no lower bound. */
export function withCount(
  lines: Lines<EditableLine>,
  target: EditableLine,
  delta: number,
): OrderItemInput[] {
  return editableLines(lines).map((line) =>
    line._id === target._id ? itemInput(line, (line.count ?? 0) + delta) : itemInput(line),
  );
}

/** The editable lines without the given one; an empty list means nothing is left to order. */
export function without(lines: Lines<EditableLine>, target: EditableLine): OrderItemInput[] {
  return editableLines(lines)
    .filter((line) => line._id !== target._id)
    .map((line) => itemInput(line));
}

export function lineAmount(line: EditableLine): number {
  return (line.count ?? 0) * (line.unitPrice ?? 0);
}

/** The order's total on the device: every line, packaging included. */
export function linesTotal(lines: Lines<EditableLine>): number {
  return (lines ?? []).reduce((sum, line) => sum + (line ? lineAmount(line) : 0), 0);
}
