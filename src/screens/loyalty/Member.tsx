import { useQuery } from '@apollo/client/react';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { loyaltyDocuments } from '@/api/loyalty';
import { useApp } from '@/app/AppProvider';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';
import { log } from '@/lib/log';
import { segmentGoal } from '@/lib/missions';
import { getTagName } from '@/lib/tiers';

import { Progress } from './Progress';

const BADGE = 56;

/** The tier card: the customer's tier, its badge and the score against the tier's target. */
export function Member() {
  const { currentUser } = useApp();
  const customer = currentUser.customer;
  const tagIds = customer?.tagIds;

  const tags = useQuery(loyaltyDocuments.tags, {
    // A customer without a tag list sends none; an empty list goes out as it is.
    variables: tagIds ? { tagIds: [...tagIds] } : {},
  });
  // The default row until the answer names a tag, and after a failed request.
  const tier = getTagName(tags.data?.tags?.[0]?._id);

  const segment = useQuery(loyaltyDocuments.segmentDetail, {
    variables: { id: tier.segmentId },
    skip: !tier.segmentId,
  });

  useEffect(() => {
    if (tags.error) log('tags Error', tags.error);
  }, [tags.error]);
  useEffect(() => {
    if (segment.error) log('segmentDetail Error', segment.error);
  }, [segment.error]);

  // Also while a new tier's segment replaces the default one's.
  if (segment.loading) return null;

  const target = segmentGoal(segment.data?.segmentDetail)?.target ?? 0;
  return (
    <View style={styles.card} testID="member-card">
      <View style={styles.row}>
        <TextView xlarge bold color={colors.primary} style={styles.name} testID="member-tier">
          {tier.tag_name}
        </TextView>
        <Image
          source={tier.image}
          style={styles.badge}
          resizeMode="contain"
          accessibilityLabel={tier.tag_name}
          testID="member-badge"
        />
      </View>
      <Progress type done={customer?.score ?? 0} propertyValue={target} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.tierCard,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  name: { flex: 1 },
  badge: { width: BADGE, height: BADGE },
});
