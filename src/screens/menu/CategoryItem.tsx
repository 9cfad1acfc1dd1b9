/*
 * Draws one category as a toggle that keeps no state of its own. The chosen id comes in as `type`
 * and the wanted one goes out through `setType`, so the chip changes only once the parent passes
 * the new value back. Chips given the same `type` therefore exclude one another.
 */
import { Pressable, StyleSheet } from 'react-native';

import { getAttachmentUrl } from '@/api/files';
import type { ProductCategory } from '@/api/products';
import { pressedToggle } from '@/components/a11yState';
import { brandContrast } from '@/components/brandContrast';
import { Picture } from '@/components/Picture';
import { colors, rgba } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';

type Props = {
  item: ProductCategory;
  /** `_id` of the chosen category; '' or null when none is chosen. */
  type: string | null;
  /**
   * Receives the tapped category's id, or null when the tapped chip was the chosen one.
   */
  setType: (type: string | null) => void;
};

/** A category chip; tapping the chosen chip again lets go of the category. */
export function CategoryItem({ item, type, setType }: Props) {
  // With 'a' chosen, tapping chip 'a' sends null and tapping chip 'b' sends 'b'.
  const selected = type === item._id;
  // Without an address no picture is drawn, and the chip's `gap` leaves no hole, as it applies
  // only between children.
  const uri = getAttachmentUrl(item.attachment?.url);

  return (
    <Pressable
      accessibilityRole="button"
      {...pressedToggle(selected)}
      {...(selected ? brandContrast('white-on-primary') : undefined)}
      onPress={() => setType(selected ? null : item._id)}
      style={[styles.chip, selected ? styles.selected : styles.plain]}
    >
      {uri ? (
        <Picture
          source={{ uri }}
          contentFit="contain"
          style={styles.picture}
          accessibilityLabel=""
        />
      ) : null}
      <TextView boldless color={selected ? colors.white : colors.chipText} numberOfLines={1}>
        {item.name}
      </TextView>
    </Pressable>
  );
}

/**
 * The two states differ in colour only, so a chip keeps its size and its neighbours stay put on a
 * tap.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingVertical: 6,
    paddingHorizontal: 12,
    boxShadow: `0px 1px 4px ${rgba(colors.black, 0.08)}`,
  },
  selected: { backgroundColor: colors.primary },
  plain: { backgroundColor: colors.white },
  picture: { width: 24, height: 24 },
});
