/*
 * Holds the menu as nested data and turns it into categories, products and picture descriptions. A
 * dish has no stored number: seedMenu, menuPictures and menuProductId each walk the sections in
 * the same order and count from 1, and the count gives the code, from which the product id and
 * picture key follow. The three walks must therefore stay in step, or ids and picture keys would
 * point at the wrong dish. Other seed modules reach a dish through its name alone. Special dishes
 * are linked to a second category besides their own, and the two services are added after the
 * dishes.
 */
import {
  DELIVERY_FEE_PRODUCT_ID,
  PACKAGE_PRODUCT_ID,
  PAYMENT_IDS,
  POS_CONFIG_ID,
  SERVICE_CATEGORY_ID,
  SPECIAL_MENU_CATEGORY_ID,
} from '../constants.ts';
import type { Store } from '../db/index.ts';
import { seedId } from '../ids.ts';
import type { PictureKind } from '../pictures.ts';

import type { SeedPicture } from './seedPictures.ts';
import { at } from './seedTime.ts';

// The point of sale's configuration and its menu: the special menu, seven sections of
// dishes, and the two services the backend adds to orders (delivery fee, packaging).

type Dish = {
  /**
   * Serves as the lookup key for menuProductId, so it has to be unique across all sections; with a
   * duplicate, the first one on the menu would be found.
   */
  name: string;
  price: number;
  /**
   * Handed on to the dish's picture; it may differ from the section's kind, as with Цуйван, which
   * has noodles in a section of kind buuz.
   */
  kind: PictureKind;
  /**
   * Plain text, like the ingredients; describe escapes both and adds the markup.
   */
  text: string;
  ingredients: string[];
  /**
   * Lists the dish in the special menu too, without taking it out of its own section.
   */
  special?: boolean;
};

/**
 * The key goes into both the category id and the picture path, so it must be unique and must not
 * be special or service, whose picture paths are already taken. The kind here is for the
 * category's picture.
 */
type Section = { key: string; name: string; kind: PictureKind; dishes: Dish[] };

/**
 * Position matters. A dish put in before others shifts the number of all that follow, and with it
 * their code, id, picture key and stock: a ninth national dish would move Гурилтай шөл from
 * KLM-009 to KLM-010. Adding at the very end leaves the existing ones as they are.
 */
const MENU: Section[] = [
  {
    key: 'national',
    name: 'Үндэсний хоол',
    kind: 'buuz',
    dishes: [
      {
        name: 'Бууз (6 ширхэг)',
        price: 9500,
        kind: 'buuz',
        text: 'Хонины шүүслэг махан дүүргэгчтэй, гараар чимхсэн уурын бууз.',
        ingredients: ['Хонины мах', 'Сонгино', 'Сармис', 'Гурил'],
        special: true,
      },
      {
        name: 'Хуушуур (4 ширхэг)',
        price: 9000,
        kind: 'khuushuur',
        text: 'Шаржигнуур гадартай, шүүслэг махан дүүргэгчтэй хуушуур.',
        ingredients: ['Үхрийн мах', 'Сонгино', 'Гурил'],
        special: true,
      },
      {
        name: 'Цуйван',
        price: 14500,
        kind: 'noodles',
        text: 'Гарын гоймонг үхрийн мах, ногоотой хамт жигнэж хуурсан цуйван.',
        ingredients: ['Гоймон', 'Үхрийн мах', 'Лууван', 'Байцаа'],
        special: true,
      },
      {
        name: 'Будаатай хуурга',
        price: 15500,
        kind: 'rice',
        text: 'Цагаан будаа, үхрийн мах, өндөгтэй амттай хуурга.',
        ingredients: ['Будаа', 'Үхрийн мах', 'Өндөг', 'Ногоо'],
      },
      {
        name: 'Хорхог',
        price: 32000,
        kind: 'meat',
        text: 'Халуун чулуугаар болгосон хонины мах, төмс, луувантай.',
        ingredients: ['Хонины мах', 'Төмс', 'Лууван', 'Давс'],
        special: true,
      },
      {
        name: 'Мантуун бууз',
        price: 8500,
        kind: 'pastry',
        text: 'Зөөлөн мантуу, хажууд нь шарсан махтай.',
        ingredients: ['Гурил', 'Мах', 'Сонгино'],
      },
      {
        name: 'Бантан',
        price: 7500,
        kind: 'soup',
        text: 'Ходоодонд зөөлөн, махан шөлтэй гурилан бантан.',
        ingredients: ['Гурил', 'Үхрийн мах', 'Сонгино'],
      },
      {
        name: 'Гуляш',
        price: 16500,
        kind: 'rice',
        text: 'Үхрийн махан гуляш, будаа эсвэл пюре сонголттой.',
        ingredients: ['Үхрийн мах', 'Сонгино', 'Улаан лооль', 'Будаа'],
      },
    ],
  },
  {
    key: 'soup',
    name: 'Шөл',
    kind: 'soup',
    dishes: [
      {
        name: 'Гурилтай шөл',
        price: 12000,
        kind: 'soup',
        text: 'Гарын гоймонтой, хонины махан тунгалаг шөл.',
        ingredients: ['Гоймон', 'Хонины мах', 'Төмс', 'Лууван'],
        special: true,
      },
      {
        name: 'Банштай шөл',
        price: 11500,
        kind: 'soup',
        text: 'Жижиг махан банштай, халуун шөл.',
        ingredients: ['Банш', 'Махан шөл', 'Ногоон сонгино'],
      },
      {
        name: 'Ногоотой шөл',
        price: 10500,
        kind: 'soup',
        text: 'Улирлын ногоотой хөнгөн шөл.',
        ingredients: ['Төмс', 'Лууван', 'Байцаа', 'Сонгино'],
      },
      {
        name: 'Үхрийн махтай шөл',
        price: 13500,
        kind: 'soup',
        text: 'Удаан чанасан үхрийн мах, ногоотой өтгөн шөл.',
        ingredients: ['Үхрийн мах', 'Төмс', 'Манжин'],
      },
      {
        name: 'Тахианы шөл',
        price: 11000,
        kind: 'soup',
        text: 'Тахианы мах, гоймонтой хөнгөн шөл.',
        ingredients: ['Тахиа', 'Гоймон', 'Лууван'],
      },
      {
        name: 'Борщ',
        price: 12500,
        kind: 'soup',
        text: 'Улаан манжин, үхрийн махтай, өрөмтэй борщ.',
        ingredients: ['Манжин', 'Үхрийн мах', 'Байцаа', 'Өрөм'],
      },
    ],
  },
  {
    key: 'grill',
    name: 'Шарсан хоол',
    kind: 'meat',
    dishes: [
      {
        name: 'Үхрийн стейк',
        price: 38000,
        kind: 'meat',
        text: 'Шарсан үхрийн зөөлөн мах, шарсан төмс, соустай.',
        ingredients: ['Үхрийн мах', 'Төмс', 'Соус'],
        special: true,
      },
      {
        name: 'Шарсан тахианы гуя',
        price: 19500,
        kind: 'meat',
        text: 'Амталсан тахианы гуя, ногоон салаттай.',
        ingredients: ['Тахиа', 'Ногоо', 'Амтлагч'],
      },
      {
        name: 'Хонины хавирга',
        price: 34000,
        kind: 'meat',
        text: 'Удаан шарсан хонины хавирга, төмстэй.',
        ingredients: ['Хонины хавирга', 'Төмс', 'Сармис'],
      },
      {
        name: 'Шорлог',
        price: 24000,
        kind: 'skewer',
        text: 'Нүүрсэн дээр шарсан хонины махан шорлог.',
        ingredients: ['Хонины мах', 'Сонгино', 'Чинжүү'],
        special: true,
      },
      {
        name: 'Төмстэй шарсан мах',
        price: 18500,
        kind: 'meat',
        text: 'Үхрийн мах, төмс, сонгинотой шарсан хоол.',
        ingredients: ['Үхрийн мах', 'Төмс', 'Сонгино'],
      },
      {
        name: 'Плов',
        price: 16000,
        kind: 'rice',
        text: 'Хонины мах, луувантай амтат плов.',
        ingredients: ['Будаа', 'Хонины мах', 'Лууван', 'Сармис'],
      },
    ],
  },
  {
    key: 'salad',
    name: 'Салат',
    kind: 'salad',
    dishes: [
      {
        name: 'Нийслэл салат',
        price: 9000,
        kind: 'salad',
        text: 'Төмс, өндөг, хиам, ногоон вандуйтай сонгодог салат.',
        ingredients: ['Төмс', 'Өндөг', 'Хиам', 'Вандуй'],
      },
      {
        name: 'Хятад байцааны салат',
        price: 7500,
        kind: 'salad',
        text: 'Шинэ хятад байцаа, өргөст хэмхтэй хөнгөн салат.',
        ingredients: ['Хятад байцаа', 'Өргөст хэмх', 'Тос'],
      },
      {
        name: 'Өргөст хэмхний салат',
        price: 6500,
        kind: 'salad',
        text: 'Сармис, цуутай сэрүүн өргөст хэмх.',
        ingredients: ['Өргөст хэмх', 'Сармис', 'Цуу'],
      },
      {
        name: 'Мөөгтэй салат',
        price: 8500,
        kind: 'salad',
        text: 'Шарсан мөөг, ногоотой дулаан салат.',
        ingredients: ['Мөөг', 'Сонгино', 'Ногоо'],
      },
      {
        name: 'Луувангийн салат',
        price: 6000,
        kind: 'salad',
        text: 'Халуун ногоотой, амтат лууван.',
        ingredients: ['Лууван', 'Сармис', 'Кинза'],
      },
      {
        name: 'Тахиатай ногоон салат',
        price: 14500,
        kind: 'salad',
        text: 'Шарсан тахиа, шинэ навчит ногоо, бяслагтай.',
        ingredients: ['Тахиа', 'Навчит ногоо', 'Бяслаг', 'Талх'],
      },
    ],
  },
  {
    key: 'drinks',
    name: 'Уух зүйл',
    kind: 'coldDrink',
    dishes: [
      {
        name: 'Сүүтэй цай',
        price: 3500,
        kind: 'tea',
        text: 'Уламжлалт аргаар чанасан давстай сүүтэй цай.',
        ingredients: ['Сүү', 'Цай', 'Давс'],
        special: true,
      },
      {
        name: 'Айраг',
        price: 6000,
        kind: 'coldDrink',
        text: 'Исгэсэн гүүний сүү, 0.5 литр.',
        ingredients: ['Гүүний сүү'],
      },
      {
        name: 'Чацарганы шүүс',
        price: 5500,
        kind: 'coldDrink',
        text: 'Шинэ чацарганаар хийсэн витаминлаг шүүс.',
        ingredients: ['Чацаргана', 'Ус', 'Элсэн чихэр'],
      },
      {
        name: 'Нимбэгтэй цай',
        price: 4500,
        kind: 'tea',
        text: 'Халуун хар цай, нимбэг, зөгийн балтай.',
        ingredients: ['Хар цай', 'Нимбэг', 'Зөгийн бал'],
      },
      {
        name: 'Кофе латте',
        price: 7500,
        kind: 'tea',
        text: 'Эспрессо, зөөлөн хөөсөрсөн сүүтэй.',
        ingredients: ['Кофе', 'Сүү'],
      },
      {
        name: 'Хийжүүлсэн ундаа',
        price: 3500,
        kind: 'coldDrink',
        text: 'Сэрүүн хийжүүлсэн ундаа, 0.5 литр.',
        ingredients: ['Ус', 'Амтлагч'],
      },
      {
        name: 'Цэвэр ус',
        price: 1500,
        kind: 'coldDrink',
        text: 'Рашаан ус, 0.5 литр.',
        ingredients: ['Рашаан ус'],
      },
      {
        name: 'Жимсний коктейль',
        price: 8500,
        kind: 'coldDrink',
        text: 'Улирлын жимс, тараг, мөстэй коктейль.',
        ingredients: ['Жимс', 'Тараг', 'Мөс'],
      },
    ],
  },
  {
    key: 'dessert',
    name: 'Амттан',
    kind: 'cake',
    dishes: [
      {
        name: 'Боорцог',
        price: 4500,
        kind: 'pastry',
        text: 'Тосонд шарсан зөөлөн боорцог, зөгийн балтай.',
        ingredients: ['Гурил', 'Сүү', 'Тос'],
      },
      {
        name: 'Өрөмтэй боорцог',
        price: 6500,
        kind: 'pastry',
        text: 'Шинэ өрөм, жимсний чанамалтай боорцог.',
        ingredients: ['Боорцог', 'Өрөм', 'Чанамал'],
      },
      {
        name: 'Ааруул',
        price: 3500,
        kind: 'pastry',
        text: 'Хатаасан ааруул, бага зэрэг чихэртэй.',
        ingredients: ['Сүү', 'Элсэн чихэр'],
      },
      {
        name: 'Шоколадан бялуу',
        price: 9500,
        kind: 'cake',
        text: 'Хар шоколадтай зөөлөн бялуу.',
        ingredients: ['Шоколад', 'Өндөг', 'Цөцгий'],
        special: true,
      },
      {
        name: 'Зайрмаг',
        price: 6500,
        kind: 'iceCream',
        text: 'Ванилийн зайрмаг, жимсний соустай.',
        ingredients: ['Сүү', 'Цөцгий', 'Ваниль'],
      },
      {
        name: 'Чацарганын тарт',
        price: 8000,
        kind: 'cake',
        text: 'Шаржигнуур суурьтай, чацарганын кремтэй тарт.',
        ingredients: ['Гурил', 'Чацаргана', 'Цөцгий'],
      },
    ],
  },
  {
    key: 'kids',
    name: 'Хүүхдийн хоол',
    kind: 'fries',
    dishes: [
      {
        name: 'Хүүхдийн бууз (3 ширхэг)',
        price: 5500,
        kind: 'buuz',
        text: 'Хүүхдэд зориулсан жижиг, зөөлөн бууз.',
        ingredients: ['Үхрийн мах', 'Гурил'],
      },
      {
        name: 'Тахианы шарсан хэсгүүд',
        price: 9500,
        kind: 'fries',
        text: 'Шаржигнуур тахианы мах, соустай.',
        ingredients: ['Тахиа', 'Талхны үйрмэг'],
      },
      {
        name: 'Хүүхдийн шөл',
        price: 7500,
        kind: 'soup',
        text: 'Жижиг гоймон, тахианы махтай зөөлөн шөл.',
        ingredients: ['Тахиа', 'Гоймон', 'Лууван'],
      },
      {
        name: 'Шарсан төмс',
        price: 5500,
        kind: 'fries',
        text: 'Алтан шаргал шарсан төмс.',
        ingredients: ['Төмс', 'Давс'],
      },
    ],
  },
];

/**
 * The ampersand has to be replaced first. Done last, it would also hit the entities made by the
 * other steps, turning &lt; into &amp;lt;.
 */
const escapeHtml = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Builds the HTML stored as a product's description: the text as a paragraph, then a heading and
 * one list item per ingredient. An empty ingredient list would still give the heading and an empty
 * list.
 */
function describe(dish: Dish): string {
  const items = dish.ingredients.map((item) => `<li>${escapeHtml(item)}</li>`).join('');
  return `<p>${escapeHtml(dish.text)}</p><p><strong>Орц:</strong></p><ul>${items}</ul>`;
}

/**
 * KLM-001 gives products/klm-001.svg. seedMenu takes its attachmentUrl from the key returned here,
 * so a product and its picture agree on the path.
 */
function productPicture(code: string, dish: { name: string; kind: PictureKind }): SeedPicture {
  return { key: `products/${code.toLowerCase()}.svg`, kind: dish.kind, name: dish.name };
}

/**
 * seedMenu spells out the same categories/ path in its attachmentUrl values instead of calling
 * this, so a change of pattern has to be made in both places.
 */
function categoryPicture(key: string, kind: PictureKind, name: string): SeedPicture {
  return { key: `categories/${key}.svg`, kind, name };
}

/**
 * Pads to three digits, so 7 gives KLM-007 and codes sort as texts in menu order up to 999; a
 * larger number just gets longer.
 */
function productCode(number: number): string {
  return `KLM-${String(number).padStart(3, '0')}`;
}

/** The identifier of a seeded dish, by its name on the menu. */
export function menuProductId(name: string): string {
  // Counts past every dish until the name matches. For Сүүтэй цай the first four sections account
  // for 8 + 6 + 6 + 6 = 26 dishes, so it is number 27 and its id is seeded from KLM-027.
  let number = 1;
  for (const section of MENU) {
    for (const dish of section.dishes) {
      // Must use the same seed text as seedMenu does for the product's _id; otherwise vouchers,
      // counters and orders would refer to products that do not exist.
      if (dish.name === name) return seedId(`product:${productCode(number)}`);
      number += 1;
    }
  }
  // An unknown name stops the seeding at once instead of handing back an id that belongs to no
  // product. The match is exact, including the piece count in brackets.
  throw new Error(`No dish named ${name} on the seed menu.`);
}

/** The pictures of the categories, the dishes and the services. */
export function menuPictures(): SeedPicture[] {
  // These four belong to no section, so they are listed by hand; their keys must equal the
  // attachmentUrl values seedMenu gives the two extra categories and the two services.
  const pictures: SeedPicture[] = [
    categoryPicture('special', 'special', 'Онцгой цэс'),
    categoryPicture('service', 'delivery', 'Үйлчилгээ'),
    { key: 'products/delivery.svg', kind: 'delivery', name: 'Хүргэлт' },
    { key: 'products/package.svg', kind: 'package', name: 'Сав' },
  ];
  // Runs on across sections without starting over, as in seedMenu. With seven sections and 44
  // dishes the result holds 4 + 7 + 44 = 55 pictures.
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
 * Stores the configuration first, then all categories, then the products with their category
 * links, so that a category is in place before a product names it. The token comes from the caller
 * and is stored as given.
 */
export function seedMenu(store: Store, posToken: string): void {
  // deliveryConfig refers to the delivery fee by its product id; that product is only inserted at
  // the end of this function.
  store.catalogue.insertPosConfig({
    _id: POS_CONFIG_ID,
    name: 'Kelmora',
    token: posToken,
    productDetails: [],
    deliveryConfig: { productId: DELIVERY_FEE_PRODUCT_ID, minAmount: 20000 },
    paymentIds: PAYMENT_IDS,
  });

  // The special menu first, then the sections; services last and hidden from the point of sale.
  store.catalogue.insertCategory({
    _id: SPECIAL_MENU_CATEGORY_ID,
    name: 'Онцгой цэс',
    attachmentUrl: 'categories/special.svg',
    visible: true,
    sortOrder: 0,
  });
  // The shift by one keeps 0 for the special menu, so the seven sections take 1 to 7 and the
  // service category, at MENU.length + 1, takes 8.
  MENU.forEach((section, index) =>
    store.catalogue.insertCategory({
      _id: seedId(`category:${section.key}`),
      name: section.name,
      attachmentUrl: `categories/${section.key}.svg`,
      visible: true,
      sortOrder: index + 1,
    }),
  );
  store.catalogue.insertCategory({
    _id: SERVICE_CATEGORY_ID,
    name: 'Үйлчилгээ',
    attachmentUrl: 'categories/service.svg',
    visible: false,
    sortOrder: MENU.length + 1,
  });

  let number = 1;
  // Counts special dishes only, so the special menu is numbered without gaps although its dishes
  // are scattered over the sections.
  let specialOrder = 0;
  for (const section of MENU) {
    const categoryId = seedId(`category:${section.key}`);
    for (const dish of section.dishes) {
      const code = productCode(number);
      const productId = seedId(`product:${code}`);
      // The remainder is made up from the number, so it is the same on each run and lies between
      // 20 and 99: number 1 gives 20 + 37 = 57, number 3 gives 20 + (111 % 80) = 51. The createdAt
      // times are spaced by the same number, which makes later dishes newer.
      store.catalogue.insertProduct({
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
      // The order within a category is the number on the whole menu, so Гурилтай шөл opens the
      // soups with 9, not 1. Only the relative order matters within the section.
      store.catalogue.addProductToCategory(categoryId, productId, number);
      if (dish.special) {
        specialOrder += 1;
        // A second link to the same product; its categoryId stays that of its section. Хорхог is
        // fifth among the national dishes but fourth here, since Будаатай хуурга before it is not
        // special.
        store.catalogue.addProductToCategory(SPECIAL_MENU_CATEGORY_ID, productId, specialOrder);
      }
      number += 1;
    }
  }

  // Their ids are constants instead of being seeded from a code, because code outside the menu has
  // to name these two products directly. They have no menu number, so menuProductId does not find
  // them.
  const services = [
    {
      _id: DELIVERY_FEE_PRODUCT_ID,
      name: 'Хүргэлтийн төлбөр',
      code: 'SRV-DELIVERY',
      price: 5000,
      key: 'products/delivery.svg',
    },
    {
      _id: PACKAGE_PRODUCT_ID,
      name: 'Сав баглаа боодол',
      code: 'SRV-PACKAGE',
      price: 500,
      key: 'products/package.svg',
    },
  ];
  for (const service of services) {
    // After the dishes the number already stands at 45, the next free one. Raising it before use
    // gives the services 46 and 47, still above every dish.
    number += 1;
    // A service has no stock to count, so its remainder is null, not 0. The added 1000 sets its
    // sortOrder to 1046 or 1047, well apart from the dishes, which use their plain number.
    store.catalogue.insertProduct({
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
    store.catalogue.addProductToCategory(SERVICE_CATEGORY_ID, service._id, number);
  }
}
