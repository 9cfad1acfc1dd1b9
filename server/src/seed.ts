/*
 * Fills an empty store with a fixed set of demo records and writes the pictures those records
 * point to. Identifiers come from seedId texts and times from one fixed instant, so records can
 * refer to each other without being looked up. The constant tables below are the source:
 * seedDatabase turns the menu, branches and customers into rows, then seedLoyalty and seedHistory
 * add rows that build on them. Menu position is shared state: seedDatabase, allPictures and
 * menuProductId each count the dishes from 1 and must arrive at the same codes. writeSeedPictures
 * works on the files folder alone and needs no store.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  CLIENT_PORTAL_ID,
  CUSTOMER_TAG_TYPE,
  DELIVERY_FEE_PRODUCT_ID,
  PACKAGE_PRODUCT_ID,
  PAYMENT_IDS,
  POS_CONFIG_ID,
  SERVICE_CATEGORY_ID,
  SPECIAL_MENU_CATEGORY_ID,
  TIER_LADDER,
  TIER_TAGS,
  ORDER_CONTENT_TYPE,
} from './constants.ts';
import { createDealForOrder } from './cards.ts';
import type { OrderItemRecord, Store } from './db.ts';
import { type FieldEntry, raiseCounters, VOUCHER_STATUS } from './loyalty.ts';
import { buildOrderLines, type ChosenLine, totalOf } from './orders.ts';
import { seedId } from './ids.ts';
import { drawPicture, type PictureKind } from './pictures.ts';

// The stand-in's demo data: the same on every run, so tests and journeys can name it.

export {
  CLIENT_PORTAL_ID,
  CUSTOMER_TAG_TYPE,
  DELIVERY_FEE_PRODUCT_ID,
  PACKAGE_PRODUCT_ID,
  PAYMENT_IDS,
  POS_CONFIG_ID,
  SERVICE_CATEGORY_ID,
  SPECIAL_MENU_CATEGORY_ID,
  TIER_TAGS,
} from './constants.ts';

/**
 * One person is stored as two linked records: a customer with score and tags, and a portal user
 * who signs in. Both ids are kept here because orders, vouchers and reviews refer to customerId,
 * while userId names only the login record.
 */
export type SeedCustomer = {
  userId: string;
  customerId: string;
  email: string;
  phone: string;
  firstName: string;
  lastName: string;
  /**
   * Stored as given. The orders in HISTORY do not raise it, so score and history can be changed
   * independently.
   */
  score: number;
  /**
   * The tier tag is declared by hand next to the score and nothing here compares the two. When a
   * score is moved across a tier threshold, this list has to be changed with it.
   */
  tagIds: string[];
};

/**
 * HISTORY gives this customer three of the four orders, and seedHistory gives them vouchers in
 * each of the three statuses it uses. HISTORY is filtered by object identity, so its entries must
 * refer to this very constant and not to a copy.
 */
export const DEMO_CUSTOMER: SeedCustomer = {
  userId: seedId('user:demo'),
  customerId: seedId('customer:demo'),
  email: 'demo@kelmora.mn',
  phone: '99119911',
  firstName: 'Батбаяр',
  lastName: 'Дорж',
  score: 1250,
  tagIds: [TIER_TAGS.bronze._id],
};

/** A second customer, so that one customer's records can be tried with another's bearer. */
export const OTHER_CUSTOMER: SeedCustomer = {
  userId: seedId('user:saraa'),
  customerId: seedId('customer:saraa'),
  email: 'saraa@kelmora.mn',
  phone: '88118811',
  firstName: 'Сараа',
  lastName: 'Гантулга',
  score: 3400,
  tagIds: [TIER_TAGS.silver._id],
};

/**
 * A menu entry before it has an identity: code, product id and picture path all come from its
 * position in MENU. The name is also a lookup key for menuProductId, so renaming a dish means
 * renaming it in HISTORY, the counters, the campaigns and the ratings too.
 */
type Dish = {
  name: string;
  price: number;
  kind: PictureKind;
  text: string;
  ingredients: string[];
  /**
   * Adds a second link, to the special menu; the dish still belongs to its own section. Left out
   * means no such link.
   */
  special?: boolean;
};

/**
 * The key becomes part of the category id and of the picture path, so changing it gives the
 * section a new identity, while the name is only display text. The kind here draws the category's
 * picture; each dish carries its own.
 */
type Section = { key: string; name: string; kind: PictureKind; dishes: Dish[] };

/**
 * Order matters in this table. Dishes are numbered from 1 straight through all sections, so the
 * first section holds 1 to 8 and the second starts at 9. A dish put in the middle shifts the code,
 * product id, picture path and creation time of every dish after it; one added at the very end
 * leaves the existing ones as they are.
 */
const MENU: Section[] = [
  {
    key: 'national',
    name: 'Үндэсний хоол',
    kind: 'buuz',
    dishes: [
      { name: 'Бууз (6 ширхэг)', price: 9500, kind: 'buuz', text: 'Хонины шүүслэг махан дүүргэгчтэй, гараар чимхсэн уурын бууз.', ingredients: ['Хонины мах', 'Сонгино', 'Сармис', 'Гурил'], special: true },
      { name: 'Хуушуур (4 ширхэг)', price: 9000, kind: 'khuushuur', text: 'Шаржигнуур гадартай, шүүслэг махан дүүргэгчтэй хуушуур.', ingredients: ['Үхрийн мах', 'Сонгино', 'Гурил'], special: true },
      { name: 'Цуйван', price: 14500, kind: 'noodles', text: 'Гарын гоймонг үхрийн мах, ногоотой хамт жигнэж хуурсан цуйван.', ingredients: ['Гоймон', 'Үхрийн мах', 'Лууван', 'Байцаа'], special: true },
      { name: 'Будаатай хуурга', price: 15500, kind: 'rice', text: 'Цагаан будаа, үхрийн мах, өндөгтэй амттай хуурга.', ingredients: ['Будаа', 'Үхрийн мах', 'Өндөг', 'Ногоо'] },
      { name: 'Хорхог', price: 32000, kind: 'meat', text: 'Халуун чулуугаар болгосон хонины мах, төмс, луувантай.', ingredients: ['Хонины мах', 'Төмс', 'Лууван', 'Давс'], special: true },
      { name: 'Мантуун бууз', price: 8500, kind: 'pastry', text: 'Зөөлөн мантуу, хажууд нь шарсан махтай.', ingredients: ['Гурил', 'Мах', 'Сонгино'] },
      { name: 'Бантан', price: 7500, kind: 'soup', text: 'Ходоодонд зөөлөн, махан шөлтэй гурилан бантан.', ingredients: ['Гурил', 'Үхрийн мах', 'Сонгино'] },
      { name: 'Гуляш', price: 16500, kind: 'rice', text: 'Үхрийн махан гуляш, будаа эсвэл пюре сонголттой.', ingredients: ['Үхрийн мах', 'Сонгино', 'Улаан лооль', 'Будаа'] },
    ],
  },
  {
    key: 'soup',
    name: 'Шөл',
    kind: 'soup',
    dishes: [
      { name: 'Гурилтай шөл', price: 12000, kind: 'soup', text: 'Гарын гоймонтой, хонины махан тунгалаг шөл.', ingredients: ['Гоймон', 'Хонины мах', 'Төмс', 'Лууван'], special: true },
      { name: 'Банштай шөл', price: 11500, kind: 'soup', text: 'Жижиг махан банштай, халуун шөл.', ingredients: ['Банш', 'Махан шөл', 'Ногоон сонгино'] },
      { name: 'Ногоотой шөл', price: 10500, kind: 'soup', text: 'Улирлын ногоотой хөнгөн шөл.', ingredients: ['Төмс', 'Лууван', 'Байцаа', 'Сонгино'] },
      { name: 'Үхрийн махтай шөл', price: 13500, kind: 'soup', text: 'Удаан чанасан үхрийн мах, ногоотой өтгөн шөл.', ingredients: ['Үхрийн мах', 'Төмс', 'Манжин'] },
      { name: 'Тахианы шөл', price: 11000, kind: 'soup', text: 'Тахианы мах, гоймонтой хөнгөн шөл.', ingredients: ['Тахиа', 'Гоймон', 'Лууван'] },
      { name: 'Борщ', price: 12500, kind: 'soup', text: 'Улаан манжин, үхрийн махтай, өрөмтэй борщ.', ingredients: ['Манжин', 'Үхрийн мах', 'Байцаа', 'Өрөм'] },
    ],
  },
  {
    key: 'grill',
    name: 'Шарсан хоол',
    kind: 'meat',
    dishes: [
      { name: 'Үхрийн стейк', price: 38000, kind: 'meat', text: 'Шарсан үхрийн зөөлөн мах, шарсан төмс, соустай.', ingredients: ['Үхрийн мах', 'Төмс', 'Соус'], special: true },
      { name: 'Шарсан тахианы гуя', price: 19500, kind: 'meat', text: 'Амталсан тахианы гуя, ногоон салаттай.', ingredients: ['Тахиа', 'Ногоо', 'Амтлагч'] },
      { name: 'Хонины хавирга', price: 34000, kind: 'meat', text: 'Удаан шарсан хонины хавирга, төмстэй.', ingredients: ['Хонины хавирга', 'Төмс', 'Сармис'] },
      { name: 'Шорлог', price: 24000, kind: 'skewer', text: 'Нүүрсэн дээр шарсан хонины махан шорлог.', ingredients: ['Хонины мах', 'Сонгино', 'Чинжүү'], special: true },
      { name: 'Төмстэй шарсан мах', price: 18500, kind: 'meat', text: 'Үхрийн мах, төмс, сонгинотой шарсан хоол.', ingredients: ['Үхрийн мах', 'Төмс', 'Сонгино'] },
      { name: 'Плов', price: 16000, kind: 'rice', text: 'Хонины мах, луувантай амтат плов.', ingredients: ['Будаа', 'Хонины мах', 'Лууван', 'Сармис'] },
    ],
  },
  {
    key: 'salad',
    name: 'Салат',
    kind: 'salad',
    dishes: [
      { name: 'Нийслэл салат', price: 9000, kind: 'salad', text: 'Төмс, өндөг, хиам, ногоон вандуйтай сонгодог салат.', ingredients: ['Төмс', 'Өндөг', 'Хиам', 'Вандуй'] },
      { name: 'Хятад байцааны салат', price: 7500, kind: 'salad', text: 'Шинэ хятад байцаа, өргөст хэмхтэй хөнгөн салат.', ingredients: ['Хятад байцаа', 'Өргөст хэмх', 'Тос'] },
      { name: 'Өргөст хэмхний салат', price: 6500, kind: 'salad', text: 'Сармис, цуутай сэрүүн өргөст хэмх.', ingredients: ['Өргөст хэмх', 'Сармис', 'Цуу'] },
      { name: 'Мөөгтэй салат', price: 8500, kind: 'salad', text: 'Шарсан мөөг, ногоотой дулаан салат.', ingredients: ['Мөөг', 'Сонгино', 'Ногоо'] },
      { name: 'Луувангийн салат', price: 6000, kind: 'salad', text: 'Халуун ногоотой, амтат лууван.', ingredients: ['Лууван', 'Сармис', 'Кинза'] },
      { name: 'Тахиатай ногоон салат', price: 14500, kind: 'salad', text: 'Шарсан тахиа, шинэ навчит ногоо, бяслагтай.', ingredients: ['Тахиа', 'Навчит ногоо', 'Бяслаг', 'Талх'] },
    ],
  },
  {
    key: 'drinks',
    name: 'Уух зүйл',
    kind: 'coldDrink',
    dishes: [
      { name: 'Сүүтэй цай', price: 3500, kind: 'tea', text: 'Уламжлалт аргаар чанасан давстай сүүтэй цай.', ingredients: ['Сүү', 'Цай', 'Давс'], special: true },
      { name: 'Айраг', price: 6000, kind: 'coldDrink', text: 'Исгэсэн гүүний сүү, 0.5 литр.', ingredients: ['Гүүний сүү'] },
      { name: 'Чацарганы шүүс', price: 5500, kind: 'coldDrink', text: 'Шинэ чацарганаар хийсэн витаминлаг шүүс.', ingredients: ['Чацаргана', 'Ус', 'Элсэн чихэр'] },
      { name: 'Нимбэгтэй цай', price: 4500, kind: 'tea', text: 'Халуун хар цай, нимбэг, зөгийн балтай.', ingredients: ['Хар цай', 'Нимбэг', 'Зөгийн бал'] },
      { name: 'Кофе латте', price: 7500, kind: 'tea', text: 'Эспрессо, зөөлөн хөөсөрсөн сүүтэй.', ingredients: ['Кофе', 'Сүү'] },
      { name: 'Хийжүүлсэн ундаа', price: 3500, kind: 'coldDrink', text: 'Сэрүүн хийжүүлсэн ундаа, 0.5 литр.', ingredients: ['Ус', 'Амтлагч'] },
      { name: 'Цэвэр ус', price: 1500, kind: 'coldDrink', text: 'Рашаан ус, 0.5 литр.', ingredients: ['Рашаан ус'] },
      { name: 'Жимсний коктейль', price: 8500, kind: 'coldDrink', text: 'Улирлын жимс, тараг, мөстэй коктейль.', ingredients: ['Жимс', 'Тараг', 'Мөс'] },
    ],
  },
  {
    key: 'dessert',
    name: 'Амттан',
    kind: 'cake',
    dishes: [
      { name: 'Боорцог', price: 4500, kind: 'pastry', text: 'Тосонд шарсан зөөлөн боорцог, зөгийн балтай.', ingredients: ['Гурил', 'Сүү', 'Тос'] },
      { name: 'Өрөмтэй боорцог', price: 6500, kind: 'pastry', text: 'Шинэ өрөм, жимсний чанамалтай боорцог.', ingredients: ['Боорцог', 'Өрөм', 'Чанамал'] },
      { name: 'Ааруул', price: 3500, kind: 'pastry', text: 'Хатаасан ааруул, бага зэрэг чихэртэй.', ingredients: ['Сүү', 'Элсэн чихэр'] },
      { name: 'Шоколадан бялуу', price: 9500, kind: 'cake', text: 'Хар шоколадтай зөөлөн бялуу.', ingredients: ['Шоколад', 'Өндөг', 'Цөцгий'], special: true },
      { name: 'Зайрмаг', price: 6500, kind: 'iceCream', text: 'Ванилийн зайрмаг, жимсний соустай.', ingredients: ['Сүү', 'Цөцгий', 'Ваниль'] },
      { name: 'Чацарганын тарт', price: 8000, kind: 'cake', text: 'Шаржигнуур суурьтай, чацарганын кремтэй тарт.', ingredients: ['Гурил', 'Чацаргана', 'Цөцгий'] },
    ],
  },
  {
    key: 'kids',
    name: 'Хүүхдийн хоол',
    kind: 'fries',
    dishes: [
      { name: 'Хүүхдийн бууз (3 ширхэг)', price: 5500, kind: 'buuz', text: 'Хүүхдэд зориулсан жижиг, зөөлөн бууз.', ingredients: ['Үхрийн мах', 'Гурил'] },
      { name: 'Тахианы шарсан хэсгүүд', price: 9500, kind: 'fries', text: 'Шаржигнуур тахианы мах, соустай.', ingredients: ['Тахиа', 'Талхны үйрмэг'] },
      { name: 'Хүүхдийн шөл', price: 7500, kind: 'soup', text: 'Жижиг гоймон, тахианы махтай зөөлөн шөл.', ingredients: ['Тахиа', 'Гоймон', 'Лууван'] },
      { name: 'Шарсан төмс', price: 5500, kind: 'fries', text: 'Алтан шаргал шарсан төмс.', ingredients: ['Төмс', 'Давс'] },
    ],
  },
];

/**
 * The ampersand has to be replaced first. Done last, it would also hit the entities just made, and
 * "<" would end up as "&amp;lt;" instead of "&lt;".
 */
const escapeHtml = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Product descriptions are stored as HTML, so each text is escaped before it is put between the
 * tags. An empty ingredient list would still give the heading and an empty list.
 */
function describe(dish: Dish): string {
  const items = dish.ingredients.map((item) => `<li>${escapeHtml(item)}</li>`).join('');
  return `<p>${escapeHtml(dish.text)}</p><p><strong>Орц:</strong></p><ul>${items}</ul>`;
}

/**
 * The key does two jobs: it is the path below the files folder where the picture is written, and
 * the value that the records store to point at it. Both sides must spell it the same way.
 */
type Picture = { key: string; kind: PictureKind; name: string };

/**
 * Takes only name and kind, so it can be called wherever a dish is at hand. The code is put in
 * lower case for the file name: KLM-001 becomes products/klm-001.svg.
 */
function productPicture(code: string, dish: { name: string; kind: PictureKind }): Picture {
  return { key: `products/${code.toLowerCase()}.svg`, kind: dish.kind, name: dish.name };
}

/**
 * seedDatabase writes the same categories/<key>.svg pattern out by hand when it inserts
 * categories, so a change to the pattern here has to be made there as well.
 */
function categoryPicture(key: string, kind: PictureKind, name: string): Picture {
  return { key: `categories/${key}.svg`, kind, name };
}

/**
 * The entries differ on purpose in form: coordinates and radius may be numbers or texts, even
 * mixed within one branch, so code reading them has to convert first. `as const` keeps true, false
 * and null apart as literal types, which the three picture cases rely on. HISTORY refers to
 * branches by position, so reordering this list moves past orders to other branches.
 */
const BRANCHES = [
  {
    key: 'tuv',
    title: 'Kelmora Төв салбар',
    address: 'Сүхбаатар дүүрэг, 1-р хороо, Энхтайваны өргөн чөлөө 15',
    coordinate: { latitude: 47.9186, longitude: 106.9177 },
    radius: 3000,
    image: true,
  },
  {
    key: 'zaisan',
    title: 'Kelmora Зайсан',
    address: 'Хан-Уул дүүрэг, 11-р хороо, Зайсангийн гудамж 24',
    // This branch's record gives its numbers as texts, as some do.
    coordinate: { latitude: '47.8868', longitude: '106.9148' },
    radius: '2500',
    image: true,
  },
  {
    key: 'khoroolol',
    title: 'Kelmora 3, 4-р хороолол',
    address: 'Баянгол дүүрэг, 3-р хороо, Энхтайваны өргөн чөлөө 52',
    coordinate: { latitude: 47.9172, longitude: 106.8697 },
    radius: '3500',
    image: false,
  },
  {
    key: 'yarmag',
    title: 'Kelmora Яармаг',
    address: 'Хан-Уул дүүрэг, 15-р хороо, Чингисийн өргөн чөлөө 98',
    coordinate: { latitude: '47.8602', longitude: 106.8245 },
    radius: 4000,
    image: null,
  },
] as const;

/**
 * Runs parallel to BRANCHES: the id at a position belongs to the branch at that position, and
 * branchRecords joins the two by index.
 */
export const BRANCH_IDS = BRANCHES.map((branch) => seedId(`branch:${branch.key}`));

/** Branch records as stored; `imageKey` is turned into an address of this server when answered. */
function branchRecords() {
  return BRANCHES.map((branch, index) => {
    const record: Record<string, unknown> = {
      _id: BRANCH_IDS[index],
      title: branch.title,
      address: branch.address,
      coordinate: branch.coordinate,
      radius: branch.radius,
    };
    // One branch has no picture at all and one an empty one: the app shows its logo for both.
    if (branch.image === true) record.imageKey = `branches/${branch.key}.svg`;
    else if (branch.image === false) record.image = '';
    // The record is built as a loose object because its picture field varies; the cast only tells
    // the type checker about `_id`, which is set for every branch above.
    return record as { _id: string } & Record<string, unknown>;
  });
}

/**
 * Gathers 62 pictures: four fixed ones, five for campaigns, two for branches, seven for sections
 * and 44 for dishes. Branches without a drawn picture are filtered out, in step with
 * branchRecords, which gives an imageKey under the same condition. CAMPAIGN_PICTURES is declared
 * further down as a constant, so this must not be called while the module is still loading.
 */
function allPictures(): Picture[] {
  const pictures: Picture[] = [
    categoryPicture('special', 'special', 'Онцгой цэс'),
    categoryPicture('service', 'delivery', 'Үйлчилгээ'),
    { key: 'products/delivery.svg', kind: 'delivery', name: 'Хүргэлт' },
    { key: 'products/package.svg', kind: 'package', name: 'Сав' },
    ...CAMPAIGN_PICTURES,
    ...BRANCHES.filter((branch) => branch.image === true).map((branch) => ({
      key: `branches/${branch.key}.svg`,
      kind: 'branch' as const,
      name: branch.title,
    })),
  ];
  // The count runs across sections and is not reset for each one, exactly as in seedDatabase;
  // otherwise a dish's file name would not match the path stored in its product.
  let number = 1;
  for (const section of MENU) {
    pictures.push(categoryPicture(section.key, section.kind, section.name));
    for (const dish of section.dishes) {
      pictures.push(productPicture(productCode(number), dish));
      number += 1;
    }
  }
  return pictures;
}

/**
 * Pads to three digits so that codes sort as text in menu order: 7 gives KLM-007 and 35 gives
 * KLM-035. A number above 999 is not cut, it just makes a longer code.
 */
function productCode(number: number): string {
  return `KLM-${String(number).padStart(3, '0')}`;
}

/**
 * The trailing Z fixes the instant in UTC, so the result does not depend on the time zone of the
 * machine.
 */
const SEED_TIME = Date.parse('2026-01-05T02:00:00.000Z');
/**
 * Turns an offset in hours into an ISO text. Fractions and negative values work: at(72.1) is three
 * days and six minutes after the seed time, and at(-0.25) is a quarter of an hour before it.
 */
const at = (hours: number) => new Date(SEED_TIME + hours * 3_600_000).toISOString();

/**
 * The two values that are not fixed in the demo data. The caller supplies them, and they are
 * stored as received.
 */
export type SeedOptions = {
  posToken: string;
  /** scrypt hash of the demo customers' password (hashed once by the caller). */
  demoPasswordHash: string;
};

/** Fills an empty database with the demo data. */
export function seedDatabase(store: Store, options: SeedOptions): void {
  // None of the inserts below checks for an existing row, and the ids are the same on every run,
  // so this has to run once, on an empty store.
  store.insertClientPortal({ _id: CLIENT_PORTAL_ID, name: 'Kelmora' });

  // The delivery configuration and the payment ids are references only: the product that
  // deliveryConfig names is inserted further down, together with the services.
  store.insertPosConfig({
    _id: POS_CONFIG_ID,
    name: 'Kelmora',
    token: options.posToken,
    productDetails: [],
    deliveryConfig: { productId: DELIVERY_FEE_PRODUCT_ID, minAmount: 20000 },
    paymentIds: PAYMENT_IDS,
  });

  // The sort text follows the key order of TIER_TAGS and is padded to two digits, because as plain
  // text "10" would sort before "2".
  Object.values(TIER_TAGS).forEach((tag, index) =>
    store.insertTag({
      _id: tag._id,
      name: tag.name,
      type: CUSTOMER_TAG_TYPE,
      colorCode: tag.colorCode,
      parentId: null,
      order: String(index + 1).padStart(2, '0'),
      relatedIds: [],
      createdAt: at(0),
    }),
  );

  // The special menu first, then the sections; services last and hidden from the point of sale.
  store.insertCategory({
    _id: SPECIAL_MENU_CATEGORY_ID,
    name: 'Онцгой цэс',
    attachmentUrl: 'categories/special.svg',
    visible: true,
    sortOrder: 0,
  });
  // Positions start at 1 because the special menu holds 0. With seven sections they run to 7, and
  // the service category below takes 8.
  MENU.forEach((section, index) =>
    store.insertCategory({
      _id: seedId(`category:${section.key}`),
      name: section.name,
      attachmentUrl: `categories/${section.key}.svg`,
      visible: true,
      sortOrder: index + 1,
    }),
  );
  // Must not be visible, yet it must exist: the delivery and package products are attached to it.
  store.insertCategory({
    _id: SERVICE_CATEGORY_ID,
    name: 'Үйлчилгээ',
    attachmentUrl: 'categories/service.svg',
    visible: false,
    sortOrder: MENU.length + 1,
  });

  // number keeps its value after the loops and is carried on by the services below. specialOrder
  // counts separately, so the special menu is numbered without gaps although its dishes are
  // scattered over the sections.
  let number = 1;
  let specialOrder = 0;
  for (const section of MENU) {
    // Derived again from the section key rather than kept from the insert above, so both places
    // must use the same text.
    const categoryId = seedId(`category:${section.key}`);
    for (const dish of section.dishes) {
      const code = productCode(number);
      const productId = seedId(`product:${code}`);
      // The stock is spread by position to look varied and yet be the same on every run. The
      // remainder of the division lies between 0 and 79, so stock lies between 20 and 99 and no
      // dish starts sold out: dish 1 gets 20 + 37 = 57, and dish 27 gets 20 + (999 % 80) = 20 + 39
      // = 59.
      store.insertProduct({
        _id: productId,
        name: dish.name,
        code,
        unitPrice: dish.price,
        remainder: 20 + ((number * 37) % 80),
        description: describe(dish),
        type: 'product',
        categoryId,
        attachmentUrl: productPicture(code, dish).key,
        tagIds: [],
        createdAt: at(number),
        sortOrder: number,
      });
      // Membership is stored apart from the product's own categoryId, which is what lets a special
      // dish appear in two categories while the product itself names one.
      store.addProductToCategory(categoryId, productId, number);
      if (dish.special) {
        specialOrder += 1;
        store.addProductToCategory(SPECIAL_MENU_CATEGORY_ID, productId, specialOrder);
      }
      number += 1;
    }
  }

  // Unlike dishes, these have ids from the constants and readable codes, since they are referred
  // to directly and not through the menu.
  const services = [
    { _id: DELIVERY_FEE_PRODUCT_ID, name: 'Хүргэлтийн төлбөр', code: 'SRV-DELIVERY', price: 5000, key: 'products/delivery.svg' },
    { _id: PACKAGE_PRODUCT_ID, name: 'Сав баглаа боодол', code: 'SRV-PACKAGE', price: 500, key: 'products/package.svg' },
  ];
  for (const service of services) {
    // After 44 dishes number stands at 45, so the services get 46 and 47 and sort at 1046 and
    // 1047, well behind the dishes. Their null remainder means no stock figure is kept, which is
    // not the same as a stock of 0.
    number += 1;
    store.insertProduct({
      _id: service._id,
      name: service.name,
      code: service.code,
      unitPrice: service.price,
      remainder: null,
      description: null,
      type: 'service',
      categoryId: SERVICE_CATEGORY_ID,
      attachmentUrl: service.key,
      tagIds: [],
      createdAt: at(0),
      sortOrder: 1000 + number,
    });
    store.addProductToCategory(SERVICE_CATEGORY_ID, service._id, number);
  }

  // The index is handed over as the position of the branch, which HISTORY counts on when it picks
  // a branch by number.
  branchRecords().forEach((branch, index) => store.insertBranch(branch, index));

  // Counters are not set here. seedHistory fills customFieldsData later, once the orders they are
  // computed from exist.
  for (const customer of [DEMO_CUSTOMER, OTHER_CUSTOMER]) {
    store.insertCustomer({
      _id: customer.customerId,
      firstName: customer.firstName,
      lastName: customer.lastName,
      primaryEmail: customer.email,
      primaryPhone: customer.phone,
      score: customer.score,
      tagIds: customer.tagIds,
      createdAt: at(1),
    });
    // The login record points to the customer through customerId. The e-mail key is put in lower
    // case while the e-mail itself keeps its spelling, so a lookup has to lower its input in the
    // same way. Both users share one password hash.
    store.insertUser(
      {
        _id: customer.userId,
        clientPortalId: CLIENT_PORTAL_ID,
        customerId: customer.customerId,
        email: customer.email,
        phone: customer.phone,
        passwordHash: options.demoPasswordHash,
        firstName: customer.firstName,
        lastName: customer.lastName,
        isEmailVerified: true,
        createdAt: at(1),
      },
      { emailKey: customer.email.toLowerCase(), phoneKey: customer.phone },
    );
  }

  // seedHistory has to come last: it reads products and branches back from the store, needs the
  // counters inserted by seedLoyalty, and updates the customers inserted above.
  for (const organisation of ORGANISATIONS) store.insertOrganisation(organisation);
  seedLoyalty(store);
  seedHistory(store);
}

// --- organisations, loyalty and the customers' history ---

/** Organisations of the e-receipt lookup: seven-digit registration numbers. */
export const ORGANISATIONS = [
  { registerNumber: '5318294', name: 'Хөх Тэнгэр Трейд ХХК' },
  { registerNumber: '2760418', name: 'Алтан Говь Логистик ХХК' },
  { registerNumber: '6014937', name: 'Цэнхэр Нуур Хүнс ХХК' },
  { registerNumber: '5092316', name: 'Талын Салхи Консалтинг ХХК' },
  { registerNumber: '3381205', name: 'Есөн Эрдэнэ Софт ХХК' },
  { registerNumber: '4127789', name: 'Бор Өндөр Барилга ХХК' },
  { registerNumber: '2249051', name: 'Мөнх Ус Сан ТББ' },
  { registerNumber: '6650172', name: 'Уулын Зам Аялал ХХК' },
] as const;

/** Counters kept in the customers' custom fields; the missions measure them. */
export const COUNTER_FIELDS = {
  orders: seedId('field:counter-orders'),
  amount: seedId('field:counter-amount'),
  buuz: seedId('field:counter-buuz'),
  milkTea: seedId('field:counter-milk-tea'),
} as const;

/**
 * Declared ahead of the rows so that missions and vouchers can point to a campaign by name. The
 * text inside seedId is the identity: editing it makes a different campaign.
 */
export const VOUCHER_CAMPAIGNS = {
  buuzGift: seedId('voucher-campaign:buuz-gift'),
  boortsogGift: seedId('voucher-campaign:boortsog-gift'),
  discount: seedId('voucher-campaign:discount-15'),
  coupon: seedId('voucher-campaign:coupon-5000'),
} as const;

/**
 * Each of these pairs with one campaign above that serves as its reward; seedLoyalty makes the
 * link.
 */
export const MISSIONS = {
  fiveOrders: seedId('mission:five-orders'),
  milkTea: seedId('mission:milk-tea'),
  bigSpender: seedId('mission:big-spender'),
  inviteFriend: seedId('mission:invite-friend'),
} as const;

/**
 * Has no entry for inviteFriend, because no counter measures that mission and it is stored with an
 * empty segment list.
 */
export const MISSION_SEGMENTS = {
  fiveOrders: seedId('segment:five-orders'),
  milkTea: seedId('segment:milk-tea'),
  bigSpender: seedId('segment:big-spender'),
} as const;

/** Seeded orders, all paid, with their cards. */
export const SEED_ORDERS = {
  demoPickup: { orderId: seedId('order:demo-pickup'), dealId: seedId('deal:demo-pickup') },
  demoDelivery: { orderId: seedId('order:demo-delivery'), dealId: seedId('deal:demo-delivery') },
  demoCooking: { orderId: seedId('order:demo-cooking'), dealId: seedId('deal:demo-cooking') },
  otherDelivery: { orderId: seedId('order:other-delivery'), dealId: seedId('deal:other-delivery') },
} as const;

/**
 * Three vouchers for the demo customer, one per status, and one that belongs to the other
 * customer, so that ownership can be told apart.
 */
export const SEED_VOUCHERS = {
  demoActive: seedId('voucher:demo-active'),
  demoUsed: seedId('voucher:demo-used'),
  demoExpired: seedId('voucher:demo-expired'),
  other: seedId('voucher:other'),
} as const;

/**
 * The keys are repeated as attachmentKey in the campaigns and missions of seedLoyalty and must
 * match them. The discount and coupon campaigns have no picture and carry null there.
 */
const CAMPAIGN_PICTURES: Picture[] = [
  { key: 'campaigns/buuz-gift.svg', kind: 'buuz', name: 'Бууз бэлэг' },
  { key: 'campaigns/boortsog-gift.svg', kind: 'pastry', name: 'Боорцог бэлэг' },
  { key: 'campaigns/five-orders.svg', kind: 'special', name: '5 захиалга' },
  { key: 'campaigns/milk-tea.svg', kind: 'tea', name: 'Сүүтэй цай' },
  { key: 'campaigns/big-spender.svg', kind: 'meat', name: 'Их худалдан авалт' },
];

/** The identifier of a seeded dish, by its name on the menu. */
export function menuProductId(name: string): string {
  // Repeats the count used by seedDatabase instead of asking the store, so an id is available
  // before any product is inserted. The name must match exactly, including the piece count in
  // brackets, and the first match wins. 'Боорцог' is dish 35, so its id comes from
  // product:KLM-035.
  let number = 1;
  for (const section of MENU) {
    for (const dish of section.dishes) {
      if (dish.name === name) return seedId(`product:${productCode(number)}`);
      number += 1;
    }
  }
  // A misspelt name stops the seeding here with the name in the message, rather than passing on an
  // id that belongs to no product.
  throw new Error(`No dish named ${name} on the seed menu.`);
}

/**
 * The value is stored as text even though the operators compare numbers, so a reader has to
 * convert it.
 */
const scoreCondition = (operator: string, value: number) => ({
  type: 'property',
  propertyType: 'customer',
  propertyName: 'customer.score',
  propertyOperator: operator,
  propertyValue: String(value),
});

/**
 * Addresses one counter inside the customer's custom fields by its id, and is met at the target
 * itself: with 5, the fifth order completes it.
 */
const counterCondition = (field: string, value: number) => ({
  type: 'property',
  propertyType: 'customer',
  propertyName: `customFieldsData.${field}`,
  propertyOperator: 'numge',
  propertyValue: String(value),
});

function seedLoyalty(store: Store): void {
  // Each tier's segment: its first condition is the score that leads out of it (the tier
  // card's target); the top tier's only condition is its own threshold.
  TIER_LADDER.forEach((step, index) => {
    // Undefined on the last step of the ladder, which is how the top tier is recognised. The
    // ladder therefore has to run from the lowest threshold to the highest.
    const next = TIER_LADDER[index + 1];
    const conditions = next
      ? [scoreCondition('numlt', next.from), scoreCondition('numge', step.from)]
      : [scoreCondition('numge', step.from)];
    // The stored range excludes the next threshold, so the description subtracts one: a step at
    // 1000 followed by one at 3000 would read as 1000 to 2999 and leave 3000 to the next tier.
    store.insertSegment({
      _id: step.tier.segmentId,
      name: step.tier.name,
      description: next ? `${step.from}-с ${next.from - 1} оноотой гишүүд` : `${step.from}-с дээш оноотой гишүүд`,
      subSegments: [{ _id: seedId(`sub-segment:${step.tier._id}`), name: step.tier.name, conditions }],
    });
  });

  // Only the counters of kind 'product' name a dish, and each names exactly one: the six-piece
  // buuz counter does not point to the children's portion, which is a product of its own.
  const counters = [
    { fieldId: COUNTER_FIELDS.orders, text: 'Захиалгын тоо', kind: 'orders' as const, productId: null },
    { fieldId: COUNTER_FIELDS.amount, text: 'Нийт худалдан авалт', kind: 'amount' as const, productId: null },
    { fieldId: COUNTER_FIELDS.buuz, text: 'Бууз', kind: 'product' as const, productId: menuProductId('Бууз (6 ширхэг)') },
    { fieldId: COUNTER_FIELDS.milkTea, text: 'Сүүтэй цай', kind: 'product' as const, productId: menuProductId('Сүүтэй цай') },
  ];
  counters.forEach((counter, index) => store.insertCounter({ ...counter, sortOrder: index }));

  // The campaigns start 96 hours before the seed time, so they are already running when the first
  // seeded order is paid at hour 72.
  const start = at(-24 * 4);
  const end = '2026-12-31T15:59:59.000Z';
  // Each voucher type fills only its own fields and leaves the others null: bonus has a product
  // and a count, discount a percentage, coupon a code.
  const campaigns = [
    { _id: VOUCHER_CAMPAIGNS.buuzGift, title: 'Бууз бэлэг', voucherType: 'bonus', bonusProductId: menuProductId('Бууз (6 ширхэг)'), bonusCount: 1, attachmentKey: 'campaigns/buuz-gift.svg', discountPercent: null, coupon: null },
    { _id: VOUCHER_CAMPAIGNS.boortsogGift, title: 'Боорцог бэлэг', voucherType: 'bonus', bonusProductId: menuProductId('Боорцог'), bonusCount: 2, attachmentKey: 'campaigns/boortsog-gift.svg', discountPercent: null, coupon: null },
    { _id: VOUCHER_CAMPAIGNS.discount, title: '15% хямдрал', voucherType: 'discount', bonusProductId: null, bonusCount: null, attachmentKey: null, discountPercent: 15, coupon: null },
    { _id: VOUCHER_CAMPAIGNS.coupon, title: '5000₮-ийн купон', voucherType: 'coupon', bonusProductId: null, bonusCount: null, attachmentKey: null, discountPercent: null, coupon: 'KELMORA5000' },
  ];
  // The coupon campaign ends 480 hours, or 20 days, after the seed time, while the other three run
  // until the shared end. This gives campaigns with different end dates to work with.
  for (const campaign of campaigns) {
    store.insertVoucherCampaign({
      ...campaign,
      description: null,
      buyScore: null,
      lotteryCount: null,
      startDate: start,
      endDate: campaign._id === VOUCHER_CAMPAIGNS.coupon ? at(24 * 20) : end,
      createdAt: start,
    });
  }

  // The targets are one condition each. The names state the same figures in words, so a changed
  // target needs a changed name.
  const missionSegments = [
    { _id: MISSION_SEGMENTS.fiveOrders, name: '5 захиалга', condition: counterCondition(COUNTER_FIELDS.orders, 5) },
    { _id: MISSION_SEGMENTS.milkTea, name: '10 сүүтэй цай', condition: counterCondition(COUNTER_FIELDS.milkTea, 10) },
    { _id: MISSION_SEGMENTS.bigSpender, name: '200000₮-ийн худалдан авалт', condition: counterCondition(COUNTER_FIELDS.amount, 200000) },
  ];
  for (const segment of missionSegments) {
    store.insertSegment({
      _id: segment._id,
      name: segment.name,
      description: null,
      subSegments: [{ _id: seedId(`sub-segment:${segment._id}`), name: segment.name, conditions: [segment.condition] }],
    });
  }

  // The titles repeat numbers that are held elsewhere: ten cups of milk tea is the segment's
  // target, two boortsog is the bonusCount of its campaign, and 15% is the discountPercent. Change
  // them together, or the text promises something other than the data.
  const missions = [
    { _id: MISSIONS.fiveOrders, title: '5 удаа захиалаад бууз бэлгэнд аваарай', segmentIds: [MISSION_SEGMENTS.fiveOrders], voucherCampaignId: VOUCHER_CAMPAIGNS.buuzGift, attachmentKey: 'campaigns/five-orders.svg' },
    { _id: MISSIONS.milkTea, title: '10 аяга сүүтэй цай = 2 боорцог', segmentIds: [MISSION_SEGMENTS.milkTea], voucherCampaignId: VOUCHER_CAMPAIGNS.boortsogGift, attachmentKey: 'campaigns/milk-tea.svg' },
    { _id: MISSIONS.bigSpender, title: '200\'000₮-ийн худалдан авалтад 15% хямдрал', segmentIds: [MISSION_SEGMENTS.bigSpender], voucherCampaignId: VOUCHER_CAMPAIGNS.discount, attachmentKey: 'campaigns/big-spender.svg' },
    { _id: MISSIONS.inviteFriend, title: 'Найзаа урьж 5000₮-ийн купон аваарай', segmentIds: [], voucherCampaignId: VOUCHER_CAMPAIGNS.coupon, attachmentKey: null },
  ];
  missions.forEach((mission, index) =>
    store.insertAssignmentCampaign({
      ...mission,
      description: null,
      status: 'active',
      startDate: start,
      endDate: end,
      finishDateOfUse: end,
      createdAt: start,
      modifiedAt: start,
      sortOrder: index,
    }),
  );
}

/**
 * A short form of a past order, which seedHistory expands into order, lines, invoice, payment and
 * card.
 */
type SeedOrder = {
  key: keyof typeof SEED_ORDERS;
  customer: SeedCustomer;
  type: 'delivery' | 'take';
  /**
   * Position in the store's branch list, not an id.
   */
  branch: number;
  /**
   * Pairs of a dish name, spelt exactly as in MENU, and its count.
   */
  dishes: [string, number][];
  /** Hours after the seed time at which each status step was reached; the first is the payment. */
  steps: number[];
};

/**
 * The number of steps shows how far an order got: demoCooking has reached two, the others four.
 * The steps must be in rising order and the list must not be empty, because the first one is taken
 * as the time of payment.
 */
const HISTORY: SeedOrder[] = [
  { key: 'demoPickup', customer: DEMO_CUSTOMER, type: 'take', branch: 0, dishes: [['Бууз (6 ширхэг)', 2], ['Сүүтэй цай', 2]], steps: [72, 72.1, 72.3, 72.4] },
  { key: 'demoDelivery', customer: DEMO_CUSTOMER, type: 'delivery', branch: 1, dishes: [['Хорхог', 1], ['Цуйван', 1], ['Айраг', 2]], steps: [150, 150.2, 150.6, 151] },
  { key: 'demoCooking', customer: DEMO_CUSTOMER, type: 'take', branch: 2, dishes: [['Гурилтай шөл', 1], ['Боорцог', 2], ['Сүүтэй цай', 1]], steps: [240, 240.1] },
  { key: 'otherDelivery', customer: OTHER_CUSTOMER, type: 'delivery', branch: 0, dishes: [['Үхрийн стейк', 1], ['Кофе латте', 2]], steps: [100, 100.2, 100.5, 100.9] },
];

function seedHistory(store: Store): void {
  const branches = store.listBranches();
  const customerLines = new Map<string, OrderItemRecord[]>();
  for (const entry of HISTORY) {
    const ids = SEED_ORDERS[entry.key];
    const branch = branches[entry.branch]!;
    const paidAt = at(entry.steps[0]!);
    // The order is placed a quarter of an hour before it is paid: with a first step of 72, it is
    // created at hour 71.75.
    const createdAt = at(entry.steps[0]! - 0.25);
    // Resolves each name to an id and then to the stored product, which is why the menu must
    // already be in the store. The `!` is covered by menuProductId, which throws for a name that
    // is not on the menu.
    const chosen: ChosenLine[] = entry.dishes.map(([name, count], index) => ({
      _id: seedId(`${ids.orderId}:line:${index}`),
      product: store.findProduct(menuProductId(name))!,
      count,
      isTake: true,
      createdAt,
    }));
    // The ids are set again by position after building, so whatever lines buildOrderLines returns
    // have ids that are the same on every run.
    const lines = buildOrderLines(store, chosen, entry.type, [], createdAt).map((line, index) => ({
      ...line,
      _id: seedId(`${ids.orderId}:line:${index}`),
    }));
    const coordinate = branch.coordinate as { latitude: number | string; longitude: number | string };
    // A delivery gets a point a little off the branch, a pickup gets the branch id and empty
    // texts. Number() is needed because some branches store coordinates as text: for '47.8868' it
    // gives 47.8908, whereas adding without it would join the texts into '47.88680.004'.
    const deliveryInfo =
      entry.type === 'delivery'
        ? {
            marker: { latitude: Number(coordinate.latitude) + 0.004, longitude: Number(coordinate.longitude) - 0.003 },
            description: `phone: ${entry.customer.phone}, 99001122; address 12-р байр 3 орц, 5 давхар, 54 тоот `,
            phone: entry.customer.phone,
            billType: '1',
          }
        : { branch: branch._id, marker: '', address: '', phone: entry.customer.phone, billType: '1' };
    // Numbers are drawn in the order of HISTORY, not of time: otherDelivery, paid at hour 100,
    // draws its number after demoCooking, paid at hour 240. The order goes in as 'new' and is
    // turned into a paid one by markOrderPaid below.
    const order = {
      _id: ids.orderId,
      number: store.nextOrderNumber(),
      customerId: entry.customer.customerId,
      type: entry.type,
      status: 'new',
      branchId: branch._id,
      deliveryInfo,
      totalAmount: totalOf(lines),
      createdAt,
      modifiedAt: createdAt,
    };
    store.insertOrder(order);
    store.replaceOrderItems(order._id, lines);
    // The invoice is stored as paid from the start and takes its amount from the order, so the two
    // agree. contentType and contentTypeId together are its link back to that order.
    store.insertInvoice({
      _id: seedId(`invoice:${entry.key}`),
      contentType: ORDER_CONTENT_TYPE,
      contentTypeId: order._id,
      customerId: order.customerId,
      amount: order.totalAmount,
      status: 'paid',
      description: `KelmoraMobile -${order._id}`,
      paymentIds: PAYMENT_IDS,
      data: null,
      pageToken: seedId(`invoice-token:${entry.key}`),
      createdAt,
      paidAt,
    });
    // Makes a bill number of exactly 33 digits that stays the same on every run: a leading 0, then
    // the digits found in the seed id, then as many 7s as are missing. With 12 digits in the id, 1
    // + 12 are filled and twenty 7s follow; the final slice cuts any excess.
    const billId = `0${seedId(`bill:${entry.key}`).replace(/[^0-9]/g, '')}`.padEnd(33, '7').slice(0, 33);
    store.markOrderPaid(order._id, {
      status: 'paid',
      billType: '1',
      registerNumber: null,
      billId,
      putResponses: [{ qrData: billId.repeat(3), lottery: 'KL 20260105', date: paidAt }],
      paidDate: paidAt,
    });
    // Order and lines are read back after the payment was recorded, so the card is built from the
    // paid order as stored and not from the local object, which still says 'new'.
    const items = store.listOrderItems(order._id);
    createDealForOrder(store, store.findOrder(order._id)!, items, paidAt, {
      id: ids.dealId,
      reached: entry.steps.map(at),
    });
    customerLines.set(order.customerId, [...(customerLines.get(order.customerId) ?? []), ...items]);
  }

  // The counters follow the history; the scores stay as the seed customers declare them.
  const counters = store.listCounters();
  // Each order's lines are added to the entries left by the order before it, starting from an
  // empty list. The demo customer's three orders hold 2 + 0 + 1 = 3 milk teas, and the result is
  // written once, after the last order.
  for (const customer of [DEMO_CUSTOMER, OTHER_CUSTOMER]) {
    let entries: FieldEntry[] = [];
    for (const entry of HISTORY.filter((order) => order.customer === customer)) {
      entries = raiseCounters(entries, counters, store.listOrderItems(SEED_ORDERS[entry.key].orderId));
    }
    store.updateCustomer(customer.customerId, { customFieldsData: entries }, at(1));
  }

  // The status is written as it stands and is not worked out from the dates. usedAt is set only
  // for the used voucher, at hour 150, the hour at which demoDelivery was paid.
  const vouchers = [
    { _id: SEED_VOUCHERS.demoActive, campaignId: VOUCHER_CAMPAIGNS.buuzGift, owner: DEMO_CUSTOMER, status: VOUCHER_STATUS.active, createdAt: at(80), usedAt: null },
    { _id: SEED_VOUCHERS.demoUsed, campaignId: VOUCHER_CAMPAIGNS.discount, owner: DEMO_CUSTOMER, status: VOUCHER_STATUS.used, createdAt: at(20), usedAt: at(150) },
    { _id: SEED_VOUCHERS.demoExpired, campaignId: VOUCHER_CAMPAIGNS.coupon, owner: DEMO_CUSTOMER, status: VOUCHER_STATUS.expired, createdAt: at(10), usedAt: null },
    { _id: SEED_VOUCHERS.other, campaignId: VOUCHER_CAMPAIGNS.boortsogGift, owner: OTHER_CUSTOMER, status: VOUCHER_STATUS.active, createdAt: at(110), usedAt: null },
  ];
  for (const voucher of vouchers) {
    store.insertVoucher({
      _id: voucher._id,
      campaignId: voucher.campaignId,
      ownerType: 'customer',
      ownerId: voucher.owner.customerId,
      status: voucher.status,
      bonusInfo: null,
      createdAt: voucher.createdAt,
      usedAt: voucher.usedAt,
    });
  }

  // Not derived from the orders: the other customer rates 'Хорхог' without having ordered it in
  // HISTORY. That dish gets two ratings, 5 and 4, so there is one product with more than one
  // opinion.
  const ratings: [SeedCustomer, string, number][] = [
    [DEMO_CUSTOMER, 'Хорхог', 5],
    [DEMO_CUSTOMER, 'Айраг', 4],
    [OTHER_CUSTOMER, 'Хорхог', 4],
    [OTHER_CUSTOMER, 'Үхрийн стейк', 5],
  ];
  // The position makes both the id and the time, from hour 160 to 163, so a new rating belongs at
  // the end if the existing ids are to stay.
  ratings.forEach(([customer, name, review], index) =>
    store.insertReview({
      _id: seedId(`review:${index}`),
      productId: menuProductId(name),
      customerId: customer.customerId,
      review,
      createdAt: at(160 + index),
      modifiedAt: at(160 + index),
    }),
  );
}

/** Writes the seed pictures into the files folder; files that are already right stay as they are. */
export function writeSeedPictures(filesDir: string): void {
  // Pictures are redrawn on each call and compared with the file by content, so a changed drawing
  // or name reaches the disk without the folder being emptied first. Files whose key is no longer
  // in the list are left where they are.
  for (const picture of allPictures()) {
    const file = path.join(filesDir, picture.key);
    const content = drawPicture(picture.kind, picture.name);
    let current: string | undefined;
    try {
      current = readFileSync(file, 'utf8');
    } catch {
      // Any failed read counts as "not there", and since undefined never equals the drawn text,
      // the file is then written. An error while writing is not caught and reaches the caller.
      current = undefined;
    }
    if (current === content) continue;
    // The keys contain subfolders such as products, which do not exist on a first run; with
    // `recursive`, an existing folder is not an error.
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
}
