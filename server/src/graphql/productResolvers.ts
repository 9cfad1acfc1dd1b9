/*
 * Answers catalogue queries and lets a customer rate products. Arguments go through the check
 * helpers first, then to context.store.catalogue, and product and category records pass through
 * the present functions on the way out. Catalogue reads ask for no viewer; the resolvers for a
 * customer's own reviews call requireViewer and take the customer id from ownCustomerId. Adding
 * and updating are separate operations, and a second add for the same customer and product is
 * refused.
 */
import { LISTED_SERVICE_IDS } from '../constants.ts';
import { isProductSortField } from '../db/index.ts';
import { badInput, fail, forbidden, notFound } from '../errors.ts';
import { newId } from '../ids.ts';

import { type Context, ownCustomerId, requireViewer } from './context.ts';
import * as check from './inputs.ts';
import { presentCategory, presentProduct } from './present.ts';

// The catalogue, product ratings and branches.

const DEFAULT_PER_PAGE = 20;
const MAX_PER_PAGE = 100;
const MAX_SEARCH = 100;

type ProductListArgs = {
  categoryId?: string | null;
  tag?: string | null;
  page?: number | null;
  perPage?: number | null;
  searchValue?: string | null;
  sortDirection?: number | null;
  sortField?: string | null;
  ids?: (string | null)[] | null;
  type?: string | null;
};

function listProducts(_: unknown, args: ProductListArgs, context: Context) {
  // The menu sends an empty category at first and null once a chip is unselected: both mean all.
  const categoryId = check.optionalId(args.categoryId, 'categoryId');
  // Pages count from 1, so page 3 with 20 per page skips (3 - 1) * 20 = 40 rows. The bounds keep
  // the largest offset at 9,999 * 100 = 999,900.
  const page = check.integerIn(args.page, 'page', 1, 10_000) ?? 1;
  const perPage = check.integerIn(args.perPage, 'perPage', 1, MAX_PER_PAGE) ?? DEFAULT_PER_PAGE;
  // The length limit applies to the text as sent, before trimming. Text of spaces alone trims to
  // nothing and reaches the store as undefined, like a missing search.
  const search = check.optionalText(args.searchValue, 'searchValue', 'Хайлт', MAX_SEARCH)?.trim();
  const tag = check.optionalId(args.tag, 'tag');
  const type = check.optionalText(args.type, 'type', 'type', 40) || undefined;
  const ids = check.idList(args.ids, 'ids');
  // The type is read off the store's own parameter, so the guard below must narrow to field names
  // the store accepts. An unset or empty sortField stays undefined.
  let sortField: Parameters<typeof context.store.catalogue.listProducts>[0]['sortField'];
  if (args.sortField) {
    if (!isProductSortField(args.sortField)) {
      throw badInput('«sortField» нь name, unitPrice, createdAt эсвэл code байна.', 'sortField');
    }
    sortField = args.sortField;
  }
  // Null or a missing value is accepted and leaves descending false, the same as 1.
  if (
    args.sortDirection !== undefined &&
    args.sortDirection !== null &&
    ![1, -1].includes(args.sortDirection)
  ) {
    throw badInput('«sortDirection» нь 1 эсвэл -1 байна.', 'sortDirection');
  }
  return context.store.catalogue
    .listProducts({
      categoryId,
      search: search || undefined,
      tag,
      type,
      ids,
      listedServices: LISTED_SERVICE_IDS,
      sortField,
      descending: args.sortDirection === -1,
      limit: perPage,
      offset: (page - 1) * perPage,
    })
    .map(presentProduct);
}

function productDetail(_: unknown, args: { _id?: string | null }, context: Context) {
  const id = check.id(args._id, '_id');
  const product = context.store.catalogue.findProduct(id);
  return product ? presentProduct(product) : null;
}

function reviewSummary(_: unknown, args: { productId: string }, context: Context) {
  const productId = check.id(args.productId, 'productId');
  // The product is looked up first so that an unknown id answers null rather than a summary for
  // something that does not exist.
  if (!context.store.catalogue.findProduct(productId)) return null;
  return { productId, ...context.store.catalogue.reviewSummary(productId) };
}

function checkStars(value: number | null | undefined): number {
  // The finite test is needed for NaN, which would slip through both comparisons. Fractions are
  // allowed: 4.5 passes, 0.5 and 5.5 do not.
  if (value === null || value === undefined || !Number.isFinite(value) || value < 1 || value > 5) {
    throw badInput('Үнэлгээ 1-ээс 5 хүртэлх од байна.', 'review');
  }
  return value;
}

async function customerReviews(
  _: unknown,
  args: { productIds?: (string | null)[] | null; customerId?: string | null },
  context: Context,
) {
  const viewer = await requireViewer(context);
  const customerId = ownCustomerId(viewer, args.customerId);
  const productIds = check.idList(args.productIds, 'productIds');
  return context.store.catalogue.listReviews(customerId, productIds);
}

async function addReview(
  _: unknown,
  args: { productId: string; customerId?: string | null; review?: number | null },
  context: Context,
) {
  const viewer = await requireViewer(context);
  const customerId = ownCustomerId(viewer, args.customerId);
  const productId = check.id(args.productId, 'productId');
  const stars = checkStars(args.review);
  if (!context.store.catalogue.findProduct(productId)) throw notFound('Бүтээгдэхүүн олдсонгүй.');
  if (context.store.catalogue.findReviewOf(customerId, productId)) {
    throw fail('CONFLICT', 'Та энэ бүтээгдэхүүнийг үнэлсэн байна: үнэлгээгээ засна уу.');
  }
  const now = context.clock.iso();
  const review = {
    _id: newId(),
    productId,
    customerId,
    review: stars,
    createdAt: now,
    modifiedAt: now,
  };
  try {
    context.store.catalogue.insertReview(review);
  } catch (error) {
    // The unique constraint has the final word if a matching review got in after the lookup above,
    // and it is answered with the same CONFLICT. Other database errors go on unchanged.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      throw fail('CONFLICT', 'Та энэ бүтээгдэхүүнийг үнэлсэн байна: үнэлгээгээ засна уу.');
    }
    throw error;
  }
  return review;
}

async function updateReview(
  _: unknown,
  args: { _id: string; productId: string; customerId?: string | null; review?: number | null },
  context: Context,
) {
  const viewer = await requireViewer(context);
  const customerId = ownCustomerId(viewer, args.customerId);
  const id = check.id(args._id, '_id');
  const productId = check.id(args.productId, 'productId');
  const stars = checkStars(args.review);
  // The stored row must belong to this customer and this product, so an update can change the
  // stars but cannot move a review to another owner or product.
  const existing = context.store.catalogue.findReview(id);
  if (!existing) throw notFound('Үнэлгээ олдсонгүй.');
  if (existing.customerId !== customerId)
    throw forbidden('Зөвхөн өөрийн үнэлгээг засах боломжтой.');
  if (existing.productId !== productId)
    throw badInput('Энэ үнэлгээ өөр бүтээгдэхүүнийх байна.', 'productId');
  const now = context.clock.iso();
  context.store.catalogue.updateReview(id, stars, now);
  // The answer is the row read earlier with the two changed fields laid over it, which saves a
  // second read; createdAt keeps its value.
  return { ...existing, review: stars, modifiedAt: now };
}

function branches(_: unknown, __: unknown, context: Context) {
  // imageKey is taken out of the branch. Where it is a string, an image address on the caller's
  // origin takes its place, with the key encoded because it sits in a query string.
  return context.store.catalogue.listBranches().map(({ imageKey, ...branch }) =>
    typeof imageKey === 'string'
      ? {
          ...branch,
          image: `${context.requestOrigin}/api/read-file?key=${encodeURIComponent(imageKey)}`,
        }
      : branch,
  );
}

export const productResolvers = {
  Query: {
    poscProducts: listProducts,
    // The two category queries share one store call and differ in visibleOnly: this one does not
    // restrict the list to visible categories, the next one does.
    productCategories: (_: unknown, __: unknown, context: Context) =>
      context.store.catalogue.listCategories({ visibleOnly: false }).map(presentCategory),
    poscProductCategories: (_: unknown, __: unknown, context: Context) =>
      context.store.catalogue.listCategories({ visibleOnly: true }).map(presentCategory),
    poscProductDetail: productDetail,
    productreview: reviewSummary,
    productreviews: customerReviews,
    getBranches: branches,
  },
  Mutation: {
    productreviewAdd: addReview,
    productreviewUpdate: updateReview,
  },
};
