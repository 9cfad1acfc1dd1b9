import { ScrollView, StyleSheet, View } from 'react-native';

import type { Deal, FieldsGroup } from '@/api/cards';
import { colors } from '@/components/theme/colors';
import { s } from '@/components/theme/s';
import { TextView } from '@/components/theme/TextView';
import { dealSteps, stepTime } from '@/lib/dealSteps';

type Props = { deal: Deal | undefined; groups: readonly (FieldsGroup | null)[] | undefined };

// White on the brand orange is the palette's own pair; the web's contrast check knows it by
// this mark.
const brandPair = { dataSet: { brandContrast: 'white-on-primary' } } as object;

/** The order's status steps in a row, each with the time it was reached or "N/A". */
export function DealStages({ deal, groups }: Props) {
  const steps = dealSteps(deal?.customFieldsData, groups);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // Reachable from the keyboard, so steps beyond the edge can be scrolled to.
      focusable
      accessibilityLabel="Захиалгын төлөв"
      contentContainerStyle={styles.row}
      testID="deal-stages"
    >
      {steps.map((step) => {
        const reached = step.reachedAt !== undefined;
        const ink = reached ? colors.white : colors.black;
        return (
          <View
            key={step._id}
            {...(reached ? brandPair : undefined)}
            style={[styles.box, reached ? styles.reached : styles.pending]}
            testID={reached ? 'deal-step-reached' : 'deal-step-pending'}
          >
            <TextView small center color={ink} style={s.fw600}>
              {step.text}
            </TextView>
            <View style={styles.bar} />
            <TextView small center color={ink} testID="deal-step-time">
              {stepTime(step)}
            </TextView>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, gap: 8 },
  box: {
    minWidth: 90,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderRadius: 10,
    alignItems: 'center',
  },
  reached: { backgroundColor: colors.primary },
  pending: { backgroundColor: colors.Giratina100 },
  bar: { width: 60, height: 2, backgroundColor: colors.green, marginVertical: 6 },
});
