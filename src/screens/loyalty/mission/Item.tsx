/*
 * Draws one mission from its own fields and four queries. The campaign, segment and customer
 * queries start together, while the product query waits for the campaign's answer, which names the
 * product. Once none is loading, the segment gives the goal, the customer's custom data gives the
 * progress towards it, and the product gives the small picture. Errors are only logged, so a
 * failed query leaves its part out and the rest is still drawn.
 */
import { useQuery } from '@apollo/client/react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loyaltyDocuments } from '@/api/loyalty';
import { useApp } from '@/app/AppProvider';
import { useAppNavigation } from '@/app/navigationTypes';
import type { AssignmentCampaignsQuery } from '@/gql/loyalty';
import { Picture } from '@/components/Picture';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';
import { log } from '@/lib/log';
import { fieldValue, segmentGoal } from '@/lib/missions';
import { productPictureUrl } from '@/lib/productPicture';
import { endDateText } from '@/lib/vouchers';

import { Progress } from '../Progress';
import { Ticket } from '../Ticket';

/**
 * Strips null from the list and from its entries, so a caller has to drop null entries before
 * rendering an `Item`.
 */
export type Mission = NonNullable<
  NonNullable<AssignmentCampaignsQuery['assignmentCampaigns']>[number]
>;

const PRODUCT = 36;

/**
 * One mission as a ticket: picture, title and end date, and where the mission has a target the
 * bonus product beside the customer's progress. A failed query counts as an empty answer.
 */
export function Item({ item }: { item: Mission }) {
  const navigation = useAppNavigation();
  const { currentUser } = useApp();
  const customerId = currentUser.ulventCustomerId;
  // Only the first segment counts. A missing or empty list gives undefined, which skips the query
  // below.
  const segmentId = item.segmentIds?.[0];

  const reward = useQuery(loyaltyDocuments.voucherCampaignDetail, {
    variables: { id: item.voucherCampaignId },
  });
  const segment = useQuery(loyaltyDocuments.segmentDetail, {
    variables: { id: segmentId },
    skip: !segmentId,
  });
  // The variable is required: a user without a customer asks nothing and counts 0.
  const customer = useQuery(loyaltyDocuments.customerDetail, {
    variables: { id: customerId ?? '' },
    skip: !customerId,
  });
  // `||` rather than `??`, so that an empty id becomes undefined too: it then neither starts the
  // product query nor makes the ticket pressable.
  const bonusProductId = reward.data?.voucherCampaignDetail?.bonusProductId || undefined;
  const product = useQuery(loyaltyDocuments.poscProductDetail, {
    variables: { _id: bonusProductId },
    skip: !bonusProductId,
  });

  // Runs when one of the four errors changes, so a plain re-render logs nothing again. Like the
  // other hooks it has to stay above the early return, or the hook order would differ between
  // renders.
  useEffect(() => {
    for (const [name, error] of [
      ['voucherCampaignDetail', reward.error],
      ['segmentDetail', segment.error],
      ['CustomerDetail', customer.error],
      ['PoscProductDetail', product.error],
    ] as const) {
      if (error) log(`mission ${name} Error`, error);
    }
  }, [reward.error, segment.error, customer.error, product.error]);

  // `loading` rather than the first-load status: the product query starts when the campaign
  // has answered, which counts as a change of variables.
  if (reward.loading || segment.loading || customer.loading || product.loading) return null;

  const goal = segmentGoal(segment.data?.segmentDetail);
  // No goal counts as a target of 0, which hides the progress row. The row is chosen with a
  // ternary because `&&` would leave a bare 0 outside a text element, an error on phones.
  const target = goal?.target ?? 0;
  const done = fieldValue(customer.data?.customerDetail?.customFieldsData, goal?.field);
  const bonusProduct = product.data?.poscProductDetail;
  const productUri = productPictureUrl(bonusProduct?.attachment?.url);
  const ends = endDateText(item.endDate);

  // Rests on the campaign's product id, not on the product's answer: if the product query failed,
  // the ticket still opens the detail, only without a title. Undefined leaves the ticket disabled
  // and without the button role.
  const open = bonusProductId
    ? () =>
        navigation.push('ProductDetail', {
          id: bonusProductId,
          title: bonusProduct?.name ?? undefined,
        })
    : undefined;

  // The spoken label drops a missing title or end date before joining, so no stray comma is left.
  return (
    <Ticket
      pictureUrl={item.attachment?.url}
      pictureLabel={item.title ?? undefined}
      onPress={open}
      accessibilityLabel={[item.title, ends].filter(Boolean).join(', ')}
      testID="mission-item"
    >
      <TextView bold large color={colors.white} numberOfLines={2} testID="mission-title">
        {item.title}
      </TextView>
      {ends ? (
        <TextView small color={colors.white} style={styles.date} testID="mission-end">
          {ends}
        </TextView>
      ) : null}
      {target ? (
        <View style={styles.progressRow} testID="mission-progress">
          <View style={styles.product}>
            {productUri ? (
              <Picture
                source={{ uri: productUri }}
                style={styles.productPicture}
                contentFit="cover"
                accessibilityLabel={bonusProduct?.name ?? undefined}
                testID="mission-product"
              />
            ) : null}
          </View>
          <View style={styles.bar}>
            <Progress done={done} propertyValue={target} type={false} />
          </View>
        </View>
      ) : null}
    </Ticket>
  );
}

/**
 * The product circle keeps its size and tint even without a picture, so the bar starts 44 points
 * in (36 plus the margin of 8) on each ticket that has one.
 */
const styles = StyleSheet.create({
  date: { marginTop: 4 },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  product: {
    width: PRODUCT,
    height: PRODUCT,
    marginRight: 8,
    borderRadius: PRODUCT / 2,
    overflow: 'hidden',
    backgroundColor: colors.ticketTint,
  },
  productPicture: { width: PRODUCT, height: PRODUCT },
  bar: { flex: 1 },
});
