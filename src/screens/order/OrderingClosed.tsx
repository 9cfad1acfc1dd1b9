/*
 * Shows a fixed apology with the ordering hours under a motionless animation; it takes no props
 * and does not check the time itself, so the caller decides when to render it.
 */
import { StyleSheet, View } from 'react-native';

import { RelaxLottie } from '@/components/animations';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';

/**
 * The hours are written into the text, so changing the ordering hours means changing this sentence
 * too.
 */
export const ORDERING_CLOSED_TEXT =
  'Уучлаарай манай ажлын цаг дууссан байна. Та өдөр бүр 10:30 - 20:30 цагийн хооронд захиалга өгөх боломжтой';

/** What the delivery and pick-up screens show outside ordering hours, instead of everything. */
export function OrderingClosed() {
  return (
    <View style={styles.box} testID="ordering-closed">
      <RelaxLottie size={250} autoPlay={false} loop={false} />
      <TextView center color={colors.error700} style={styles.text}>
        {ORDERING_CLOSED_TEXT}
      </TextView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 20 },
  text: { marginTop: 12, lineHeight: 20 },
});
