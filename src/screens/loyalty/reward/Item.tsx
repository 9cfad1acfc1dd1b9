/*
 * Turns one voucher into a ticket without a query of its own. The campaign carried inside the
 * voucher is read first; title, picture, end date and kind come from it, while the status is the
 * voucher's own. No press handler is given, so `Ticket` is disabled and has no button role.
 */
import { StyleSheet, View } from 'react-native';

import type { VouchersMainQuery } from '@/gql/loyalty';
import { PeopleLineIcon } from '@/components/icons/PeopleLineIcon';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';
import { getVoucherName } from '@/lib/tiers';
import { endDateText, readVoucherCampaign } from '@/lib/vouchers';

import { Ticket } from '../Ticket';

/**
 * Peels null off the answer, its list and the entries, so a null row has to be dropped before it
 * gets here.
 */
export type Voucher = NonNullable<
  NonNullable<NonNullable<VouchersMainQuery['vouchersMain']>['list']>[number]
>;

/** One voucher as a ticket: campaign picture and title, status, end date and its kind. */
export function Item({ item }: { item: Voucher }) {
  const campaign = readVoucherCampaign(item.campaign);
  // Used twice: on the turned stub and as the last part of the spoken label. The stub is passed as
  // an element in either case, so its strip is drawn even when the kind is empty.
  const kind = getVoucherName(campaign.voucherType);
  // A voucher lasts as long as its campaign: the campaign's end date is the voucher's.
  const ends = endDateText(campaign.endDate);
  return (
    <Ticket
      pictureUrl={campaign.pictureUrl}
      pictureLabel={campaign.title}
      accessibilityLabel={[campaign.title, item.status, ends, kind].filter(Boolean).join(', ')}
      testID="reward-item"
      stub={
        <TextView bold center color={colors.white} numberOfLines={1} testID="reward-kind">
          {kind}
        </TextView>
      }
    >
      <TextView bold large color={colors.white} numberOfLines={2} testID="reward-title">
        {campaign.title}
      </TextView>
      <View style={styles.pill}>
        <PeopleLineIcon />
        <TextView small bold color={colors.white} style={styles.status} testID="reward-status">
          {item.status}
        </TextView>
      </View>
      {ends ? (
        <TextView small color={colors.white} testID="reward-end">
          {ends}
        </TextView>
      ) : null}
    </Ticket>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its icon and status instead of stretching it over the
 * ticket's body.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginVertical: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: colors.ticketTint,
  },
  status: { marginLeft: 4 },
});
