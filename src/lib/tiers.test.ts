/*
 * Checks, row by row, the lookup from tag id to membership tier and the labels of reward types.
 */
import { images } from '@/components/theme/images';

import { getTagName, getVoucherName } from './tiers';

describe('getTagName', () => {
  // The ids are written out instead of read from ids.json, so a changed entry there fails here.
  it.each([
    ['tjtCXKPiMqkjHwbqn', 'Алтан гишүүн', 'pNZmvsDLdiyGvgQGZ', images.gold],
    ['mh7axbq9BuzLzZbHj', 'Хүрэл гишүүн', '7Biw8eBdFETLyih2o', images.bronze],
    ['knx3veFuAENMfCZ6G', 'Мөнгөн гишүүн', 'RHezh6Rv7PXL4Ykge', images.silver],
    ['kBAdoAtkAcoYRxhnX', 'Platinium гишүүн', 'qmYLwL5uoJmNcHH4d', images.gold],
  ])('%s is %s', (tagId, tag_name, segmentId, image) => {
    expect(getTagName(tagId)).toEqual({ tag_name, segmentId, image });
  });

  // "toString" exists on the prototype of every plain object, so it falls back only because the
  // lookup tests own properties.
  it.each([['unknownTagId12345'], [false], [undefined], [null], ['toString']])(
    '%p falls back to the gold tier',
    (tagId) => {
      expect(getTagName(tagId as string)).toMatchObject({
        tag_name: 'Алтан гишүүн',
        segmentId: 'pNZmvsDLdiyGvgQGZ',
      });
    },
  );
});

describe('getVoucherName', () => {
  it.each([
    ['coupon', 'Купон'],
    ['discount', 'Хямдрал'],
    ['bonus', 'Бүтээгдэхүүн'],
    [null, 'Хонжвор'],
    [undefined, 'Тодорхойгүй'],
    ['lottery', 'Тодорхойгүй'],
  ])('%p is %s', (type, name) => {
    expect(getVoucherName(type)).toBe(name);
  });

  // An omitted argument arrives as undefined, passes the null check and reaches the switch
  // default.
  it('tells an explicit null from an absent type', () => {
    expect(getVoucherName()).toBe('Тодорхойгүй');
  });
});
