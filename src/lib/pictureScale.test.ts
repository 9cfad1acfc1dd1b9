import { atScale, pickScale, scaledUri } from './pictureScale';

describe('pickScale', () => {
  it.each([
    // [built scales, device ratio, expected]
    [[1, 2, 3], 1, 1],
    [[1, 2, 3], 2, 2],
    [[1, 2, 3], 3, 3],
    [[1, 2, 3], 1.5, 2],
    [[1, 2, 3], 2.625, 3],
    [[1, 2, 3], 4, 3],
    [[1, 2], 3, 2],
    [[3, 1, 2], 2.0000001, 2],
    [[1, 2, 3], 0.75, 1],
    [[1, 2, 3], Number.NaN, 1],
    [[], 2, 1],
  ])('scales %j at ratio %p → %p', (scales, ratio, expected) => {
    expect(pickScale(scales, ratio)).toBe(expected);
  });
});

describe('scaledUri', () => {
  it.each([
    // The exported build's hashed file sits beside its @2x/@3x files.
    [
      '/assets/assets/images/banner.0bbc3d1a4ebb67e6106b44b5b792777d.webp',
      2,
      '/assets/assets/images/banner.0bbc3d1a4ebb67e6106b44b5b792777d@2x.webp',
    ],
    ['https://cdn.example/a/logo.png?v=3', 3, 'https://cdn.example/a/logo@3x.png?v=3'],
    // The development server names the file in its query.
    [
      '/assets/?unstable_path=.%2Fassets%2Fimages/food.webp',
      2,
      '/assets/?unstable_path=.%2Fassets%2Fimages/food@2x.webp',
    ],
    ['/assets/assets/images/banner.webp', 1, '/assets/assets/images/banner.webp'],
    // Nothing to put a scale on: left alone rather than broken.
    ['data:image/svg+xml;utf8,<svg/>', 2, 'data:image/svg+xml;utf8,<svg/>'],
    ['/picture', 2, '/picture'],
  ])('%s at %p', (uri, scale, expected) => {
    expect(scaledUri(uri, scale)).toBe(expected);
  });
});

describe('atScale', () => {
  const built = () => ({
    uri: '/assets/assets/images/gold.12f0.webp',
    width: 80,
    height: 80,
    toString() {
      return this.uri;
    },
  });

  it('swaps the file and keeps the size in points, without touching the original', () => {
    const original = built();
    const picked = atScale(original, [1, 2, 3], 3);
    expect(picked).toMatchObject({ uri: '/assets/assets/images/gold.12f0@3x.webp', width: 80 });
    expect(picked.height).toBe(80);
    // Code that prints the picture as a string gets the scaled file too.
    expect(String(picked)).toBe(picked.uri);
    expect(original.uri).toBe('/assets/assets/images/gold.12f0.webp');
  });

  it('hands back what is not a web picture unchanged', () => {
    // Native asset ids and test stubs carry no URL to scale.
    expect(atScale(7 as never, [1, 2, 3], 2)).toBe(7);
    const stub = { testUri: '../../assets/images/gold.webp' };
    expect(atScale(stub as never, [1, 2, 3], 2)).toBe(stub);
  });
});
