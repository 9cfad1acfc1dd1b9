/*
 * Checks the great-circle distance against known lengths on a sphere, then the choice of serving
 * branches built on it. The branch cases pass raw backend-like records through the reader first,
 * so text numbers and missing values are covered together with the circle test. The expected ids
 * also fix the order of the result.
 */
import { readBranches } from './branches';
import { distanceMetres, servingBranches, type LatLng } from './geo';

const centre: LatLng = { latitude: 47.9186, longitude: 106.9177 };
// About 1.1 km north of the centre.
const north: LatLng = { latitude: 47.9286, longitude: 106.9177 };
/**
 * About 1112 m. The same function gives the radius in the boundary cases, so position and edge
 * agree to the last bit and `<=` is really put to the test.
 */
const toNorth = distanceMetres(centre, north);

describe('distanceMetres', () => {
  it.each([
    ['a point to itself', centre, centre, 0, 0],
    // One degree of latitude on a sphere of the mean radius: 111 195 m.
    [
      'one degree along a meridian',
      { latitude: 0, longitude: 0 },
      { latitude: 1, longitude: 0 },
      111195,
      1,
    ],
    [
      'one degree along the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      111195,
      1,
    ],
    ['half the globe', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 20015115, 1],
  ])('%s', (_, a, b, metres, tolerance) => {
    // The tolerance is in metres: 0 for a point to itself, 1 where the expected length is rounded.
    expect(Math.abs(distanceMetres(a, b) - metres)).toBeLessThanOrEqual(tolerance);
    expect(distanceMetres(b, a)).toBeCloseTo(distanceMetres(a, b), 6);
  });

  it('shrinks the east-west degree with latitude', () => {
    const east = { ...centre, longitude: centre.longitude + 1 };
    // cos(47.9°) ≈ 0.670
    expect(distanceMetres(centre, east) / 111195).toBeCloseTo(0.67, 2);
  });
});

type RawBranch = { _id: string; coordinate?: unknown; radius?: unknown };

/**
 * Position and radius are untyped so that cases can pass texts, gaps and nonsense.
 */
const branch = (id: string, at: unknown, radius: unknown): RawBranch => ({
  _id: id,
  coordinate: at,
  radius,
});

/** The decision as the screen makes it: the backend's list read, then tested against the position. */
const serving = (position: LatLng, raw: RawBranch[]) =>
  servingBranches(position, readBranches(raw)).map((b) => b._id);

describe('servingBranches', () => {
  // In the case with texts, 'a' sits exactly on its edge, as a number written by `String` reads
  // back unchanged, while 'b' is left out because 1112 m exceeds its 1000. In the last 0,0 case,
  // 0.001 degrees is about 111 m, inside the 200 of 'z'.
  it.each<[string, LatLng, RawBranch[], string[]]>([
    ['inside the circle', north, [branch('a', centre, toNorth + 50)], ['a']],
    ['exactly on the boundary', north, [branch('a', centre, toNorth)], ['a']],
    ['a hair outside the boundary', north, [branch('a', centre, toNorth - 0.001)], []],
    ['far outside', north, [branch('a', centre, 100)], []],
    [
      'inside two zones: both, in list order',
      north,
      [
        branch('b', north, 10),
        branch('x', { latitude: 0, longitude: 0 }, 5000),
        branch('a', centre, 3000),
      ],
      ['b', 'a'],
    ],
    [
      'coordinates and radius as texts',
      north,
      [
        branch('a', { latitude: '47.9186', longitude: '106.9177' }, String(toNorth)),
        branch('b', { latitude: ' 47.9186 ', longitude: '106.9177' }, '1000'),
      ],
      ['a'],
    ],
    [
      'position 0,0 with the city branches',
      { latitude: 0, longitude: 0 },
      [branch('a', centre, 3000)],
      [],
    ],
    [
      'position 0,0 inside a circle around it',
      { latitude: 0, longitude: 0 },
      [branch('a', centre, 3000), branch('z', { latitude: 0.001, longitude: 0 }, 200)],
      ['z'],
    ],
    [
      'a branch without a radius or a usable position serves nobody',
      north,
      [
        branch('a', centre, undefined),
        branch('b', centre, 'wide'),
        branch('c', { latitude: 'north' }, 5000),
        branch('d', centre, 5000),
      ],
      ['d'],
    ],
  ])('%s', (_, position, branches, expected) => {
    expect(serving(position, branches)).toEqual(expected);
  });
});
