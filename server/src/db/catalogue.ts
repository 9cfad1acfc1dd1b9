import type Database from 'better-sqlite3';

import type {
  BranchRecord,
  CategoryRecord,
  PosConfigRecord,
  ProductFilter,
  ProductRecord,
  ProductSortField,
  ReviewRecord,
} from './index.ts';
import {
  categoryFromRow,
  type CategoryRow,
  flag,
  fold,
  memo,
  parseJson,
  posConfigFromRow,
  type PosConfigRow,
  productFromRow,
  type ProductRow,
  reviewFromRow,
  type ReviewRow,
} from './rows.ts';

// What the point of sale offers: its configurations, the categories and products of the
// menu, the customers' ratings of products, and the branches.

// ORDER BY is picked from this table, never built from the request.
const PRODUCT_SORT_COLUMNS: Record<ProductSortField, string> = {
  name: 'p.search_text',
  unitPrice: 'p.unit_price',
  createdAt: 'p.created_at',
  code: 'p.code',
};

type ProductInsert = {
  id: string;
  name: string;
  searchText: string;
  code: string;
  unitPrice: number;
  remainder: number | null;
  description: string | null;
  type: string;
  categoryId: string | null;
  attachmentUrl: string | null;
  tagIds: string;
  createdAt: string;
  sortOrder: number;
};

type ProductListParams = {
  categoryId: string | null;
  search: string | null;
  type: string | null;
  tag: string | null;
  ids: string | null;
  listedServices: string | null;
  limit: number;
  offset: number;
};

export function catalogueArea(db: Database.Database) {
  const statements = {
    insertPosConfig: db.prepare<[string, string, string, string, string, string]>(
      `INSERT INTO pos_configs (_id, name, token, product_details, delivery_config, payment_ids)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    findPosConfig: db.prepare<[string], PosConfigRow>('SELECT * FROM pos_configs WHERE _id = ?'),
    findPosConfigByToken: db.prepare<[string], PosConfigRow>(
      'SELECT * FROM pos_configs WHERE token = ?',
    ),
    insertCategory: db.prepare<[string, string, string | null, 0 | 1, number]>(
      'INSERT INTO categories (_id, name, attachment_url, visible, sort_order) VALUES (?, ?, ?, ?, ?)',
    ),
    listCategories: db.prepare<[0 | 1], CategoryRow>(
      'SELECT * FROM categories WHERE (? = 0 OR visible = 1) ORDER BY sort_order, _id',
    ),
    insertProduct: db.prepare<ProductInsert>(
      `INSERT INTO products (_id, name, search_text, code, unit_price, remainder, description, type, category_id,
         attachment_url, tag_ids, created_at, sort_order)
       VALUES (@id, @name, @searchText, @code, @unitPrice, @remainder, @description, @type, @categoryId,
         @attachmentUrl, @tagIds, @createdAt, @sortOrder)`,
    ),
    addProductToCategory: db.prepare<[string, string, number]>(
      'INSERT INTO category_products (category_id, product_id, sort_order) VALUES (?, ?, ?)',
    ),
    findProduct: db.prepare<[string], ProductRow>('SELECT * FROM products WHERE _id = ?'),
    findProducts: db.prepare<[string], ProductRow>(
      'SELECT * FROM products WHERE _id IN (SELECT value FROM json_each(?))',
    ),
    reviewSummary: db.prepare<[string], { average: number | null; length: number }>(
      'SELECT avg(review) AS average, count(*) AS length FROM product_reviews WHERE product_id = ?',
    ),
    listReviews: db.prepare<{ customerId: string; ids: string | null }, ReviewRow>(
      `SELECT * FROM product_reviews
       WHERE customer_id = @customerId AND (@ids IS NULL OR product_id IN (SELECT value FROM json_each(@ids)))
       ORDER BY created_at, _id`,
    ),
    findReview: db.prepare<[string], ReviewRow>('SELECT * FROM product_reviews WHERE _id = ?'),
    findReviewOf: db.prepare<[string, string], ReviewRow>(
      'SELECT * FROM product_reviews WHERE customer_id = ? AND product_id = ?',
    ),
    insertReview: db.prepare<[string, string, string, number, string, string]>(
      `INSERT INTO product_reviews (_id, product_id, customer_id, review, created_at, modified_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    updateReview: db.prepare<[number, string, string]>(
      'UPDATE product_reviews SET review = ?, modified_at = ? WHERE _id = ?',
    ),
    insertBranch: db.prepare<[string, string, number]>(
      'INSERT INTO branches (_id, record, sort_order) VALUES (?, ?, ?)',
    ),
    listBranches: db.prepare<[], { record: string }>(
      'SELECT record FROM branches ORDER BY sort_order, _id',
    ),
  };

  const listProducts = memo((order) =>
    db.prepare<ProductListParams, ProductRow>(
      `SELECT p.* FROM products p
       WHERE (@categoryId IS NULL OR EXISTS (
               SELECT 1 FROM category_products cp WHERE cp.product_id = p._id AND cp.category_id = @categoryId))
         AND (@search IS NULL OR instr(p.search_text, @search) > 0)
         AND (@type IS NULL OR p.type = @type)
         AND (@tag IS NULL OR EXISTS (SELECT 1 FROM json_each(p.tag_ids) t WHERE t.value = @tag))
         AND (@ids IS NULL OR p._id IN (SELECT value FROM json_each(@ids)))
         AND (@listedServices IS NULL OR p.type <> 'service'
              OR p._id IN (SELECT value FROM json_each(@listedServices)))
       ORDER BY ${order}
       LIMIT @limit OFFSET @offset`,
    ),
  );

  return {
    insertPosConfig(config: PosConfigRecord): void {
      statements.insertPosConfig.run(
        config._id,
        config.name,
        config.token,
        JSON.stringify(config.productDetails),
        JSON.stringify(config.deliveryConfig),
        JSON.stringify(config.paymentIds),
      );
    },

    findPosConfig(id: string): PosConfigRecord | null {
      const row = statements.findPosConfig.get(id);
      return row ? posConfigFromRow(row) : null;
    },

    findPosConfigByToken(token: string): PosConfigRecord | null {
      const row = statements.findPosConfigByToken.get(token);
      return row ? posConfigFromRow(row) : null;
    },

    insertCategory(category: CategoryRecord): void {
      statements.insertCategory.run(
        category._id,
        category.name,
        category.attachmentUrl,
        flag(category.visible),
        category.sortOrder,
      );
    },

    listCategories(options: { visibleOnly: boolean }): CategoryRecord[] {
      return statements.listCategories.all(flag(options.visibleOnly)).map(categoryFromRow);
    },

    insertProduct(product: ProductRecord): void {
      statements.insertProduct.run({
        id: product._id,
        name: product.name,
        searchText: fold(`${product.name} ${product.code}`),
        code: product.code,
        unitPrice: product.unitPrice,
        remainder: product.remainder,
        description: product.description,
        type: product.type,
        categoryId: product.categoryId,
        attachmentUrl: product.attachmentUrl,
        tagIds: JSON.stringify(product.tagIds),
        createdAt: product.createdAt,
        sortOrder: product.sortOrder,
      });
    },

    addProductToCategory(categoryId: string, productId: string, sortOrder: number): void {
      statements.addProductToCategory.run(categoryId, productId, sortOrder);
    },

    findProduct(id: string): ProductRecord | null {
      const row = statements.findProduct.get(id);
      return row ? productFromRow(row) : null;
    },

    findProducts(ids: readonly string[]): ProductRecord[] {
      if (ids.length === 0) return [];
      return statements.findProducts.all(JSON.stringify(ids)).map(productFromRow);
    },

    listProducts(filter: ProductFilter): ProductRecord[] {
      const direction = filter.descending ? 'DESC' : 'ASC';
      // Within a category the category's own order; otherwise the catalogue's.
      const natural = filter.categoryId
        ? '(SELECT cp.sort_order FROM category_products cp WHERE cp.product_id = p._id AND cp.category_id = @categoryId)'
        : 'p.sort_order';
      const order = filter.sortField
        ? `${PRODUCT_SORT_COLUMNS[filter.sortField]} ${direction}, ${natural}, p._id`
        : `${natural} ${direction}, p._id`;
      return listProducts(order)
        .all({
          categoryId: filter.categoryId ?? null,
          search: filter.search ? fold(filter.search) : null,
          type: filter.type ?? null,
          tag: filter.tag ?? null,
          ids: filter.ids ? JSON.stringify(filter.ids) : null,
          listedServices: filter.listedServices ? JSON.stringify(filter.listedServices) : null,
          limit: filter.limit,
          offset: filter.offset,
        })
        .map(productFromRow);
    },

    reviewSummary(productId: string): { average: number; length: number } {
      const row = statements.reviewSummary.get(productId);
      return { average: row?.average ?? 0, length: row?.length ?? 0 };
    },

    listReviews(customerId: string, productIds?: readonly string[]): ReviewRecord[] {
      return statements.listReviews
        .all({ customerId, ids: productIds ? JSON.stringify(productIds) : null })
        .map(reviewFromRow);
    },

    findReview(id: string): ReviewRecord | null {
      const row = statements.findReview.get(id);
      return row ? reviewFromRow(row) : null;
    },

    findReviewOf(customerId: string, productId: string): ReviewRecord | null {
      const row = statements.findReviewOf.get(customerId, productId);
      return row ? reviewFromRow(row) : null;
    },

    insertReview(review: ReviewRecord): void {
      statements.insertReview.run(
        review._id,
        review.productId,
        review.customerId,
        review.review,
        review.createdAt,
        review.modifiedAt,
      );
    },

    updateReview(id: string, review: number, modifiedAt: string): void {
      statements.updateReview.run(review, modifiedAt, id);
    },

    insertBranch(branch: BranchRecord, sortOrder: number): void {
      statements.insertBranch.run(branch._id, JSON.stringify(branch), sortOrder);
    },

    listBranches(): BranchRecord[] {
      return statements.listBranches
        .all()
        .map((row) => parseJson<BranchRecord>(row.record, { _id: '' }))
        .filter((branch) => branch._id);
    },
  };
}

export type CatalogueArea = ReturnType<typeof catalogueArea>;
