/** A branch as the app uses it: position and delivery radius always numbers, or null. */
export type Branch = {
  _id: string;
  title: string;
  address: string;
  image: string | null;
  /** Null when the backend's coordinate is missing or not a valid position. */
  coordinate: { latitude: number; longitude: number } | null;
  /** Delivery radius in metres; null when missing or not a non-negative number. */
  radius: number | null;
};

/** A branch that can be tested for delivery: it has both a position and a radius. */
export type DeliveryBranch = Branch & {
  coordinate: NonNullable<Branch['coordinate']>;
  radius: number;
};

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The backend sends numbers either as numbers or as texts holding them. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : null;
}

function readCoordinate(value: unknown): Branch['coordinate'] {
  if (!isRecord(value)) return null;
  const latitude = readNumber(value.latitude);
  const longitude = readNumber(value.longitude);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One entry of the branch list; null when it has no usable `_id`. */
export function readBranch(value: unknown): Branch | null {
  if (!isRecord(value)) return null;
  const id = value._id;
  if (typeof id !== 'string' || id === '') return null;
  const radius = readNumber(value.radius);
  return {
    _id: id,
    title: text(value.title),
    address: text(value.address),
    image: typeof value.image === 'string' && value.image !== '' ? value.image : null,
    coordinate: readCoordinate(value.coordinate),
    radius: radius !== null && radius >= 0 ? radius : null,
  };
}

/**
 * The `getBranches` answer as a list of branches. Entries without an id are dropped; an
 * entry whose position or radius cannot be read stays (pick-up needs only its name) with
 * those members null. Never throws.
 */
export function readBranches(value: unknown): Branch[] {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.map(readBranch).filter((branch): branch is Branch => branch !== null);
}

export function canDeliver(branch: Branch): branch is DeliveryBranch {
  return branch.coordinate !== null && branch.radius !== null;
}
