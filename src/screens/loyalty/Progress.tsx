import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';

export type ProgressProps = {
  done?: number;
  propertyValue?: number;
  /** Caption in black on a light ground; false for white on a ticket. */
  type?: boolean;
};

/**
 * How much of the bar is filled, 0 to 100. Without a target nothing is filled; a score past
 * the target fills the track and no more, so the bar never spills out of its card.
 */
export function progressPercent(done: number, target: number): number {
  if (!target || !Number.isFinite(done) || !Number.isFinite(target)) return 0;
  return Math.min(100, Math.max(0, (done / target) * 100));
}

/** A caption "done/target" over a track with its fill. */
export function Progress({ done = 0, propertyValue = 0, type = false }: ProgressProps) {
  const percent = progressPercent(done, propertyValue);
  return (
    <View style={styles.box} testID="progress">
      <TextView
        small
        bold
        color={type ? colors.black : colors.white}
        style={styles.caption}
        testID="progress-caption"
      >
        {`${done}/${propertyValue}`}
      </TextView>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Явц"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} testID="progress-fill" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  caption: { textAlign: 'right', marginBottom: 4 },
  track: {
    width: '100%',
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.progressTrack,
  },
  fill: { height: '100%', borderRadius: 4, backgroundColor: colors.onSurfaceBlack },
});
