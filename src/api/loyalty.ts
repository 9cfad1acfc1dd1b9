import {
  AssignmentCampaignsDocument,
  CustomerDetailDocument,
  PoscProductDetailDocument,
  SegmentDetailDocument,
  TagsDocument,
  VoucherCampaignDetailDocument,
  VouchersMainDocument,
} from '@/gql/loyalty';

/**
 * Tier, rewards and missions. `customerDetail` and `poscProductDetail` hold the operations
 * "CustomerDetail" and "PoscProductDetail"; the latter is smaller than the catalogue's detail.
 */
export const loyaltyDocuments = {
  tags: TagsDocument,
  segmentDetail: SegmentDetailDocument,
  vouchersMain: VouchersMainDocument,
  assignmentCampaigns: AssignmentCampaignsDocument,
  customerDetail: CustomerDetailDocument,
  poscProductDetail: PoscProductDetailDocument,
  voucherCampaignDetail: VoucherCampaignDetailDocument,
};
