import { StyleSheet, View } from 'react-native';
import { Path, Svg } from '@/components/icons/svg';

import { colors } from '@/components/theme/colors';

// A five-pointed star in a 24 × 24 box.
const STAR = 'M12 1.6l3.1 6.6 7.2.9-5.3 5 1.4 7.1L12 17.7l-6.4 3.5 1.4-7.1-5.3-5 7.2-.9z';

type Props = { size: number; fill: number; color?: string; emptyColor?: string };

/** One star, filled from the left by `fill` (0 to 1). */
export function Star({ size, fill, color = colors.primary, emptyColor = colors.gray200 }: Props) {
  const part = Math.min(1, Math.max(0, fill));
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={STAR} fill={emptyColor} />
      </Svg>
      {part > 0 ? (
        // The filled star is clipped to its share of the width.
        <View style={[styles.filled, { width: size * part, height: size }]}>
          <Svg width={size} height={size} viewBox="0 0 24 24">
            <Path d={STAR} fill={color} />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  filled: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
});
