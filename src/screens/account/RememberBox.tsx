/*
 * Draws a labelled checkbox whose state belongs to the parent: it shows `checked` and reports a
 * press through `onToggle`, keeping nothing itself. Ring, tick and label change colour together
 * with `checked`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Path, Svg } from '@/components/icons/svg';

import { spaceToggles } from '@/components/a11yState';
import { brandContrast } from '@/components/brandContrast';
import { colors } from '@/components/theme/colors';
import { s } from '@/components/theme/s';
import { TextView } from '@/components/theme/TextView';

/**
 * The ring's radius is half of this, 10, which makes the square a circle.
 */
const SIZE = 20;

/** The round "Намайг сана" box: a ring, and a tick when ticked; never filled. */
export function RememberBox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  // `spaceToggles` is spread after `onPress`, so a prop of the same name from it would win.
  // Spreading undefined adds nothing, so the contrast props exist only while ticked.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      {...spaceToggles(onToggle)}
      hitSlop={6}
      style={[s.row, styles.box]}
    >
      <View style={[styles.ring, { borderColor: checked ? colors.primary : colors.gray5 }]}>
        {checked && (
          <Svg width={12} height={12} viewBox="0 0 12 12" fill="none">
            <Path
              d="M2.5 6.2l2.3 2.3 4.7-5"
              stroke={colors.primary}
              strokeWidth={1.8}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        )}
      </View>
      <TextView
        color={checked ? colors.primary : colors.onSurfaceBlack}
        style={s.ml10}
        {...(checked ? brandContrast('primary-on-white') : undefined)}
      >
        Намайг сана
      </TextView>
    </Pressable>
  );
}

/**
 * `flex-start` keeps the press area to the ring and label instead of the full row width.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', paddingVertical: 6 },
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
