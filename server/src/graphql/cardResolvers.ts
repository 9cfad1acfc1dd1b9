/*
 * Answers three GraphQL queries: a page of the viewer's order cards, one card in detail, and the
 * group of fields that stands for the status steps. Both card queries first obtain the viewer,
 * then check their arguments, then read the store, and last shape the record into the wide object
 * the client expects, filling what has no stored counterpart with fixed values. The field group is
 * built from constants and touches no store. DEAL_STEPS feeds both sides: a card's stage and the
 * group's fields come from the same list, so a change there shows in all three answers.
 */
import {
  COMPLETED_STAGE_ID,
  DEAL_BOARD_ID,
  DEAL_CONTENT_TYPE,
  DEAL_PIPELINE,
  DEAL_STEPS,
  STATUS_FIELDS_GROUP,
} from '../constants.ts';
import type { DealRecord } from '../db/index.ts';
import { badInput, forbidden, notFound } from '../errors.ts';

import { type Context, requireViewer, type Viewer } from './context.ts';
import * as check from './inputs.ts';
import { presentCustomer } from './present.ts';

// Order cards: the bearer's own cards of the kind "deal" and the field group whose fields
// are the status steps of a card.

const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 100;

type DealsArgs = {
  /**
   * Only checked against the viewer; the store query uses the viewer's own id instead.
   */
  customerIds?: (string | null)[] | null;
  _ids?: (string | null)[] | null;
  stageId?: string | null;
  pipelineId?: string | null;
  search?: string | null;
  skip?: number | null;
  limit?: number | null;
  // The list document sends many more filters; the stand-in has one pipeline and ignores them.
  [other: string]: unknown;
};

/**
 * A card whose stageId matches no step is shown at the first step, so the presenters can read the
 * stage without a null check. Completion is judged from the card's own stageId, not from this
 * fallback.
 */
function stageOf(deal: DealRecord) {
  const step = DEAL_STEPS.find((entry) => entry.stage._id === deal.stageId) ?? DEAL_STEPS[0];
  return step.stage;
}

/**
 * The customer block is filled from the viewer, not from the card, so this may only be given cards
 * already limited to that viewer.
 */
function presentListItem(deal: DealRecord, viewer: Viewer) {
  const stage = stageOf(deal);
  return {
    _id: deal._id,
    name: deal.name,
    number: deal.name,
    status: 'active',
    products: deal.products,
    unUsedAmount: {},
    amount: deal.amount,
    companies: [],
    customers: [
      {
        _id: viewer.customer._id,
        firstName: viewer.customer.firstName,
        lastName: viewer.customer.lastName,
        primaryEmail: viewer.customer.primaryEmail,
        primaryPhone: viewer.customer.primaryPhone,
      },
    ],
    assignedUsers: [],
    labels: [],
    stage: {
      _id: stage._id,
      name: stage.name,
      probability: stage.probability,
      pipelineId: DEAL_PIPELINE._id,
      type: 'deal',
    },
    isComplete: deal.stageId === COMPLETED_STAGE_ID,
    isWatched: false,
    relations: [],
    startDate: deal.startDate,
    closeDate: deal.closeDate,
    createdAt: deal.createdAt,
    modifiedAt: deal.modifiedAt,
    priority: null,
    hasNotified: false,
    score: null,
    tagIds: [],
    customProperties: [],
  };
}

function presentDetail(deal: DealRecord, viewer: Viewer) {
  const stage = stageOf(deal);
  // An amount without MNT counts as 0 in the payment data, while the amount object itself is
  // passed on unchanged: { MNT: 25000 } gives a mobile payment of 25000.
  const total = (deal.amount as { MNT?: number }).MNT ?? 0;
  return {
    _id: deal._id,
    name: deal.name,
    number: deal.name,
    status: 'active',
    stageId: deal.stageId,
    boardId: DEAL_BOARD_ID,
    pipeline: { _id: DEAL_PIPELINE._id, name: DEAL_PIPELINE.name, tagId: null, tag: null },
    stage: {
      _id: stage._id,
      name: stage.name,
      probability: stage.probability,
      type: 'deal',
      defaultTick: false,
    },
    products: deal.products,
    productsData: deal.products,
    paymentsData: { mobile: { currency: 'MNT', amount: total } },
    unUsedAmount: {},
    amount: deal.amount,
    companies: [],
    customers: [presentCustomer(viewer.customer)],
    tags: [],
    tagIds: [],
    startDate: deal.startDate,
    closeDate: deal.closeDate,
    description: `Захиалга #${deal.name}`,
    priority: null,
    assignedUsers: [],
    labels: [],
    labelIds: [],
    isWatched: false,
    hasNotified: false,
    attachments: [],
    createdAt: deal.createdAt,
    modifiedAt: deal.modifiedAt,
    modifiedBy: null,
    reminderMinute: null,
    isComplete: deal.stageId === COMPLETED_STAGE_ID,
    createdUser: null,
    order: 0,
    customFieldsData: deal.customFieldsData,
    score: null,
    timeTrack: { status: 'stopped', timeSpent: 0, startDate: null },
    customProperties: [],
    branchIds: deal.branchId ? [deal.branchId] : [],
    departmentIds: [],
  };
}

/** Only the bearer's own cards: every customer named must be the bearer's (empty entries name none). */
function checkCustomerIds(viewer: Viewer, value: (string | null)[] | null | undefined): void {
  if (!value) return;
  // Empty entries count towards the length: 21 nulls are refused although they name nobody.
  if (value.length > 20)
    throw badInput('«customerIds» жагсаалт хэт урт байна (хамгийн ихдээ 20).', 'customerIds');
  for (const entry of value) {
    if (entry === null || entry === '') continue;
    // One foreign id refuses the whole request; it is not silently dropped from the list.
    if (entry !== viewer.customer._id) throw forbidden('Зөвхөн өөрийн захиалгыг харах боломжтой.');
  }
}

async function deals(_: unknown, args: DealsArgs, context: Context) {
  const viewer = await requireViewer(context);
  checkCustomerIds(viewer, args.customerIds);
  const ids = check.idList(args._ids, '_ids');
  const stageId = check.optionalId(args.stageId, 'stageId');
  const pipelineId = check.optionalId(args.pipelineId, 'pipelineId');
  // Text of spaces alone trims to an empty string and becomes undefined, so it does not act as a
  // filter; " 12 " searches for "12".
  const search = check.optionalText(args.search, 'search', 'Хайлт', 100)?.trim() || undefined;
  const skip = check.integerIn(args.skip, 'skip', 0, 100_000) ?? 0;
  const limit = check.integerIn(args.limit, 'limit', 1, MAX_LIMIT) ?? DEFAULT_LIMIT;
  // Another pipeline is an empty result, not an error. This comes after the checks, so the other
  // arguments are still validated first.
  if (pipelineId && pipelineId !== DEAL_PIPELINE._id) return [];
  return context.store.orders
    .listDeals({ customerId: viewer.customer._id, ids, stageId, search, limit, offset: skip })
    .map((deal) => presentListItem(deal, viewer));
}

async function dealDetail(_: unknown, args: { _id: string }, context: Context) {
  const viewer = await requireViewer(context);
  const id = check.id(args._id, '_id', 'Захиалга');
  const deal = context.store.orders.findDeal(id);
  if (!deal) throw notFound('Захиалга олдсонгүй.');
  // The lookup goes by card id alone, so ownership has to be compared here, before the presenter
  // puts the viewer's details on the card.
  if (deal.customerId !== viewer.customer._id)
    throw forbidden('Зөвхөн өөрийн захиалгыг харах боломжтой.');
  return presentDetail(deal, viewer);
}

/**
 * Step codes count from 1 while order counts from 0: the first step is "order-step-1" with order
 * 0. Reordering DEAL_STEPS therefore moves the codes to other fields.
 */
function statusGroup() {
  return {
    _id: STATUS_FIELDS_GROUP._id,
    name: STATUS_FIELDS_GROUP.name,
    description: 'Захиалгын явцын алхмууд ба тэдгээрт хүрсэн цаг',
    code: 'order-status',
    order: 0,
    isVisible: true,
    isVisibleInDetail: true,
    contentType: DEAL_CONTENT_TYPE,
    isDefinedByUlvent: false,
    logicAction: null,
    logics: [],
    isMultiple: false,
    alwaysOpen: true,
    parentId: null,
    config: { boardIds: [DEAL_BOARD_ID], pipelineIds: [DEAL_PIPELINE._id] },
    lastUpdatedUser: null,
    fields: DEAL_STEPS.map((step, index) => ({
      _id: step.field._id,
      type: 'date',
      text: step.field.text,
      canHide: false,
      validation: 'datetime',
      options: [],
      isVisibleToCreate: false,
      locationOptions: [],
      objectListConfigs: [],
      groupId: STATUS_FIELDS_GROUP._id,
      searchable: false,
      showInCard: true,
      isRequired: false,
      description: null,
      code: `order-step-${index + 1}`,
      order: index,
      isVisible: true,
      isVisibleInDetail: true,
      contentType: DEAL_CONTENT_TYPE,
      isDefinedByUlvent: false,
      logicAction: null,
      logics: [],
      lastUpdatedUser: null,
      relationType: null,
    })),
  };
}

function fieldsGroups(
  _: unknown,
  args: { contentType: string; isDefinedByUlvent?: boolean | null; config?: unknown },
) {
  const contentType = check.requiredText(args.contentType, 'contentType', 'contentType', 100);
  const config = check.jsonValue(args.config, 'config');
  // Arrays need their own test because typeof reports them as "object" too; null and undefined
  // pass and are read as an empty config below.
  if (
    config !== undefined &&
    config !== null &&
    (typeof config !== 'object' || Array.isArray(config))
  ) {
    throw badInput('«config» нь JSON обьект байх ёстой.', 'config');
  }
  const { boardId, pipelineId } = (config ?? {}) as { boardId?: unknown; pipelineId?: unknown };
  // Built before the match because the last condition compares against the group's own flag:
  // false, null or an omitted argument keeps the group, true gives an empty list.
  const group = statusGroup();
  // The groups of other boards and pipelines, and of other content, are none of ours.
  const matches =
    contentType === DEAL_CONTENT_TYPE &&
    (typeof boardId !== 'string' || boardId === '' || boardId === DEAL_BOARD_ID) &&
    (typeof pipelineId !== 'string' || pipelineId === '' || pipelineId === DEAL_PIPELINE._id) &&
    (args.isDefinedByUlvent === undefined ||
      args.isDefinedByUlvent === null ||
      args.isDefinedByUlvent === group.isDefinedByUlvent);
  return matches ? [group] : [];
}

/**
 * The keys must equal the schema's Query field names, so renaming a function here also renames the
 * field it answers unless the key is written out.
 */
export const cardResolvers = {
  Query: { deals, dealDetail, fieldsGroups },
};
