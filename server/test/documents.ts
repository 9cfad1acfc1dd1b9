// The app's own documents, printed from the generated modules that the app sends, so the
// stand-in is tested on exactly what goes over the wire.
import { print } from 'graphql';

import * as cards from '../../src/gql/cards.ts';
import * as clientPortal from '../../src/gql/clientPortal.ts';
import * as branches from '../../src/gql/config.branches.ts';
import * as config from '../../src/gql/config.ts';
import * as refresh from '../../src/gql/links.ts';
import * as logout from '../../src/gql/logout.ts';
import * as loyalty from '../../src/gql/loyalty.ts';
import * as orders from '../../src/gql/orders.ts';
import * as payment from '../../src/gql/payment.ts';
import * as products from '../../src/gql/products.ts';

/**
 * `print` turns a parsed document into query text once, when the module loads. The constants are
 * therefore plain strings that can go straight into the `query` field of a JSON body.
 */
export const LOGIN = print(clientPortal.ClientPortalLoginDocument);
export const CURRENT_USER = print(clientPortal.ClientPortalCurrentUserDocument);
export const REGISTER = print(clientPortal.ClientPortalRegisterDocument);
export const USER_EDIT = print(clientPortal.ClientPortalUsersEditDocument);
export const CUSTOMER_EDIT = print(clientPortal.CustomersEditDocument);
export const CHANGE_PASSWORD = print(clientPortal.ClientPortalUserChangePasswordDocument);
export const REFRESH = print(refresh.ClientPortalRefreshTokenDocument);
/**
 * This module and the branches module both export the name `UnnamedDocument`. The namespace
 * imports keep the two apart, so merging them into named imports would clash.
 */
export const LOGOUT = print(logout.UnnamedDocument);

export const CHOOSE_CONFIG = print(config.PosChooseConfigDocument);
export const CURRENT_CONFIG = print(config.CurrentConfigDocument);
/** The menu's short product list. */
export const MENU_PRODUCTS = print(config.PoscProductsDocument);
/**
 * The other `UnnamedDocument`, taken from the branches module; what is printed depends on the
 * namespace in front, not on the name.
 */
export const BRANCHES = print(branches.UnnamedDocument);

/**
 * `config` has a `PoscProductsDocument` too, printed above as `MENU_PRODUCTS`. The two come from
 * different modules, so a test should pick the constant for the screen whose query it means to
 * cover.
 */
export const PRODUCTS = print(products.PoscProductsDocument);
export const CATEGORIES = print(products.ProductCategoriesDocument);
/**
 * `loyalty` exports the same document name, printed below as `SMALL_PRODUCT_DETAIL`, so neither
 * constant can replace the other.
 */
export const PRODUCT_DETAIL = print(products.PoscProductDetailDocument);
export const REVIEW_SUMMARY = print(products.ProductreviewDocument);
export const REVIEWS = print(products.ProductreviewsDocument);
export const ADD_REVIEW = print(products.ProductreviewAddDocument);
export const UPDATE_REVIEW = print(products.ProductreviewUpdateDocument);

export const ORDERS_ADD = print(orders.OrdersAddDocument);
export const ORDER_DETAIL = print(orders.OrderDetailDocument);
export const ORDERS_EDIT = print(orders.OrdersEditDocument);
export const CHECK_COMPANY = print(orders.OrdersCheckCompanyDocument);
export const SETTLE = print(orders.OrdersSettlePaymentDocument);

export const INVOICES = print(payment.InvoicesDocument);
export const GENERATE_INVOICE_URL = print(payment.GenerateInvoiceUrlDocument);

export const DEALS = print(cards.DealsDocument);
export const DEAL_DETAIL = print(cards.DealDetailDocument);
export const FIELDS_GROUPS = print(cards.FieldsGroupsDocument);

/**
 * These come from the loyalty module, whose exports overlap with those of `products`; keep the
 * prefix when adding one.
 */
export const TAGS = print(loyalty.TagsDocument);
export const SEGMENT_DETAIL = print(loyalty.SegmentDetailDocument);
export const VOUCHERS_MAIN = print(loyalty.VouchersMainDocument);
export const ASSIGNMENT_CAMPAIGNS = print(loyalty.AssignmentCampaignsDocument);
export const CUSTOMER_DETAIL = print(loyalty.CustomerDetailDocument);
/** The loyalty set's small product detail (operation "PoscProductDetail", variable `_id`). */
export const SMALL_PRODUCT_DETAIL = print(loyalty.PoscProductDetailDocument);
export const VOUCHER_CAMPAIGN_DETAIL = print(loyalty.VoucherCampaignDetailDocument);
