/*
 * Checks, one table row at a time, how a title is picked from the route's parameters, its name or
 * the screen options, down to the app's bare name.
 */
import { formatDocumentTitle } from './documentTitle';

describe('formatDocumentTitle', () => {
  it.each([
    ['a tab', undefined, { name: 'MenuTab' }, 'Цэс · Kelmora'],
    ['a stack screen', undefined, { name: 'Cart' }, 'Сагс · Kelmora'],
    [
      'a product with its name',
      undefined,
      { name: 'ProductDetail', params: { id: 'p1', title: 'Бууз' } },
      'Бууз · Kelmora',
    ],
    [
      'a product opened from its address',
      undefined,
      { name: 'ProductDetail', params: { id: 'p1' } },
      'Бүтээгдэхүүн · Kelmora',
    ],
    ['no route yet, the screen options known', { title: 'Нүүр' }, undefined, 'Нүүр · Kelmora'],
    ['a route name that is no key of its own', undefined, { name: 'toString' }, 'Kelmora'],
    ['nothing known', undefined, undefined, 'Kelmora'],
  ])('%s', (_case, options, route, title) => {
    // The casts admit partial routes; `toString` gives plain Kelmora because only own keys of
    // `routeTitles` count.
    expect(formatDocumentTitle(options as never, route as never)).toBe(title);
  });
});
