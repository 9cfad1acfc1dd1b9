/*
 * Checks that the middle piece of a spaced-hyphen name is shown, and unsplit names are kept whole.
 */
import { getCartProductName } from './text';

describe('getCartProductName', () => {
  it.each([
    ['Бургер - Чизбургер', 'Чизбургер'],
    ['Бургер - Чизбургер - Том', 'Чизбургер'],
    ['Чизбургер', 'Чизбургер'],
    ['Кока-Кола', 'Кока-Кола'],
    ['', ''],
  ])('%p shows %p', (name, shown) => {
    expect(getCartProductName(name)).toBe(shown);
  });
});
