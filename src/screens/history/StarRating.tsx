import { Pressable, StyleSheet, View } from 'react-native';

import { s } from '@/components/theme/s';
import { Star } from '@/screens/menu/Star';

const STARS = [1, 2, 3, 4, 5];

type Props = {
  /** Stars shown as chosen, 0 for none. */
  value: number;
  onChange: (stars: number) => void;
  /** What is rated, for screen readers. */
  label: string;
  size?: number;
};

/** Five stars to tap; each is a choice of its own, so a screen reader can pick one too. */
export function StarRating({ value, onChange, label, size = 12 }: Props) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={s.row}>
      {STARS.map((stars) => (
        <Pressable
          key={stars}
          accessibilityRole="radio"
          accessibilityLabel={`${stars} од`}
          accessibilityState={{ checked: stars === value }}
          // The web reads the state from aria-checked only.
          aria-checked={stars === value}
          hitSlop={6}
          onPress={() => onChange(stars)}
          style={styles.star}
          testID={`star-${stars}`}
        >
          <Star size={size} fill={stars <= value ? 1 : 0} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  star: { padding: 3 },
});
