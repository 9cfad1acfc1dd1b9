import { mapsUrl, positionText } from './mapsUrl';

describe('positionText', () => {
  it.each<[string, unknown, string | null]>([
    ['numbers', { latitude: 47.9, longitude: 106.9 }, '47.9,106.9'],
    // As received: a text keeps its own digits, a trailing zero included.
    ['texts', { latitude: '47.90', longitude: '106.9148' }, '47.90,106.9148'],
    ['a text and a number', { latitude: ' 47.8602 ', longitude: 106.8245 }, '47.8602,106.8245'],
    ['a negative position', { latitude: -33.86, longitude: -151.2 }, '-33.86,-151.2'],
    ['a missing longitude', { latitude: 47.9 }, null],
    ['an empty text', { latitude: '', longitude: 106.9 }, null],
    ['a word', { latitude: 'north', longitude: 106.9 }, null],
    ['a latitude past the pole', { latitude: 91, longitude: 106.9 }, null],
    ['no coordinate', undefined, null],
  ])('%s', (_case, coordinate, expected) => {
    expect(positionText(coordinate)).toBe(expected);
  });
});

describe('mapsUrl', () => {
  const place = { title: 'Төв салбар', position: '47.9,106.9' };

  it.each<[string, { title: string; position: string }, string | null]>([
    // A two-word title at 47.9, 106.9: the addresses exactly as the maps apps expect them.
    ['ios', place, 'maps://0,0?q=Төв салбар Kelmora@47.9,106.9'],
    ['android', place, 'geo:0,0?q=47.9,106.9(Төв салбар Kelmora)'],
    ['web', place, 'https://www.openstreetmap.org/?mlat=47.9&mlon=106.9#map=17/47.9/106.9'],
    ['windows', place, null],
    ['macos', place, null],
    // What would end the query or start a fragment is escaped; the rest stays readable.
    [
      'ios',
      { title: 'Burger & Grill #2', position: '47.9,106.9' },
      'maps://0,0?q=Burger %26 Grill %232 Kelmora@47.9,106.9',
    ],
    [
      'android',
      { title: '100% + 1', position: '-1.5,2.25' },
      'geo:0,0?q=-1.5,2.25(100%25 %2B 1 Kelmora)',
    ],
  ])('%s: %j', (platform, target, expected) => {
    expect(mapsUrl(platform, target)).toBe(expected);
  });
});
