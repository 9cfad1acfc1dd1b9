import { readBranch, type Branch } from '@/lib/branches';
import { positionText } from '@/lib/mapsUrl';

/** A branch as its card shows it, with its position as the backend sent it (for the maps app). */
export type BranchCard = Branch & { position: string | null };

/** The `getBranches` answer (a list, or a text holding one) as cards; never throws. */
export function readBranchCards(value: unknown): BranchCard[] {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  const cards: BranchCard[] = [];
  for (const raw of list) {
    const branch = readBranch(raw);
    if (!branch) continue;
    const coordinate = (raw as { coordinate?: unknown }).coordinate;
    cards.push({ ...branch, position: positionText(coordinate) });
  }
  return cards;
}
