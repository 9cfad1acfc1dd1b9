import dayjs from 'dayjs';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DealListItem } from '@/api/cards';
import { useAppNavigation } from '@/app/navigationTypes';
import { colors } from '@/components/theme/colors';
import { s } from '@/components/theme/s';
import { TextView } from '@/components/theme/TextView';
import { isRecord } from '@/lib/jsonValues';

/** The status text of a card: the name of its stage, a JSON record of the backend. */
export function stageName(stage: unknown): string {
  return isRecord(stage) && typeof stage.name === 'string' ? stage.name : '';
}

/** "YYYY-MM-DD HH:mm" in local time; nothing for an empty or unreadable date. */
export function startTime(value: string | null | undefined): string {
  if (!value) return '';
  const at = dayjs(value);
  return at.isValid() ? at.format('YYYY-MM-DD HH:mm') : '';
}

/** One order of the orders list: its status, number and start time. */
export function Item({ item }: { item: DealListItem }) {
  const navigation = useAppNavigation();
  const status = stageName(item.stage);
  const started = startTime(item.startDate);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Захиалга #${item.name ?? ''}, ${status}`}
      onPress={() => navigation.navigate('OrderDetail', { id: item._id })}
      style={({ pressed }) => [styles.card, pressed && s.dimmed]}
      testID="order-item"
    >
      <View style={s.rowSpaceBetween}>
        <TextView bold color={colors.green} testID="order-item-stage">
          {status}
        </TextView>
        <TextView color={colors.onSurfaceBlack}>Захиалга</TextView>
      </View>
      <View style={[s.row, s.mt5]}>
        <TextView color={colors.onSurfaceBlack}>Захиалгын дугаар</TextView>
        <TextView bold color={colors.blackWhite} style={s.ml5}>
          {`#${item.name ?? ''}`}
        </TextView>
      </View>
      <TextView small color={colors.onSurfaceBlack} style={s.mt5}>
        {started}
      </TextView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.Giratina100,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 10,
  },
});
