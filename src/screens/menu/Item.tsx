/*
 * Draws a product card with two actions: pressing it opens the detail, and the toggle puts the
 * product in the cart or takes it out. Cart membership is read from the store and not kept here,
 * so a change made on another screen turns icon, colour and label together. The only local state
 * is the address of the last settled picture, which decides whether the skeleton still shows.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getAttachmentUrl } from '@/api/files';
import type { Product } from '@/api/products';
import { useAppNavigation } from '@/app/navigationTypes';
import { brandContrast } from '@/components/brandContrast';
import { Button } from '@/components/Button';
import { AddFillIcon } from '@/components/icons/AddFillIcon';
import { CheckFillIcon } from '@/components/icons/CheckFillIcon';
import { Picture } from '@/components/Picture';
import { colors, rgba } from '@/components/theme/colors';
import { s } from '@/components/theme/s';
import { TextView } from '@/components/theme/TextView';
import { height1, width1 } from '@/lib/device';
import { selectCartLines, useAppDispatch, useAppSelector } from '@/store/hooks';
import { addProduct, removeProduct } from '@/store/productsSlice';

import { Skeleton } from './Skeleton';

export const CARD_WIDTH = width1 / 2;
/**
 * Four fifths of the card's width in whole points: a card of 180 gets a picture 144 high.
 */
const PICTURE_HEIGHT = Math.round(CARD_WIDTH * 0.8);
const TOGGLE = 32;
/**
 * Both the footer's padding and the toggle's distance from the corner; being equal, they lay the
 * toggle over the room the footer keeps for it.
 */
const FOOTER_PADDING = 8;

type Props = { item: Product };

/** The product card of the home row and the menu grid. */
export const Item = memo(function Item({ item }: Props) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // Selects a boolean rather than the lines, so a change to other products or to a count does not
  // re-render the card.
  const inCart = useAppSelector((state) =>
    selectCartLines(state).some((line) => line._id === item._id),
  );

  // An empty address becomes null as well. Null counts as settled; otherwise the skeleton would
  // pulse for good over a picture that is never requested.
  const uri = getAttachmentUrl(item.attachment?.url) || null;
  // Keyed by the address: a recycled grid cell gets a new product and must pulse again.
  const [settledUri, setSettledUri] = useState<string | null>(null);
  // Worked out during render, with no reset step: when a cell settled on 'a' is given 'b', the two
  // differ and the skeleton is back at once, until 'b' settles.
  const settled = uri === null || settledUri === uri;
  // Serves both load and error, so a picture that fails to load ends the pulse too.
  const settle = useCallback(() => setSettledUri(uri), [uri]);

  const open = () => navigation.navigate('ProductDetail', { id: item._id, title: item.name ?? '' });

  // Adding starts a line at 1, while removing takes the line out whatever its count. The button
  // and the accessibility action both come through here, so they cannot disagree.
  const toggle = () => {
    if (inCart) dispatch(removeProduct({ product: item }));
    else dispatch(addProduct({ product: item, count: 1 }));
  };
  // Names what the next tap will do, not the present state.
  const toggleLabel = inCart ? 'Сагснаас хасах' : 'Сагсанд нэмэх';

  return (
    // The press area and the cart toggle lie side by side: a button inside a button is not
    // valid markup on the web, and a screen reader could skip the inner one.
    <View
      testID="product-card"
      role="group"
      accessibilityLabel={item.name ?? undefined}
      style={styles.card}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.name ?? undefined}
        // The toggle as an action of the card too, so it is one gesture away while reading it.
        accessibilityActions={[{ name: 'toggle', label: toggleLabel }]}
        onAccessibilityAction={({ nativeEvent }) => {
          // The name has to match the one listed in `accessibilityActions`; other actions are
          // ignored.
          if (nativeEvent.actionName === 'toggle') toggle();
        }}
        onPress={open}
        testID="product-open"
      >
        <View style={styles.strip} {...brandContrast('white-on-primary')}>
          <TextView bold small color={colors.white}>
            0 Kelmora.P
          </TextView>
        </View>
        <View style={styles.picture}>
          {uri ? (
            <Picture
              source={{ uri }}
              recyclingKey={item._id}
              testID="product-picture"
              // The card already bears the product's name.
              accessibilityLabel=""
              contentFit="contain"
              style={StyleSheet.absoluteFill}
              onLoad={settle}
              onError={settle}
            />
          ) : null}
          {settled ? null : <Skeleton width={width1} height={height1} style={styles.skeleton} />}
        </View>
        <TextView bold center numberOfLines={2} color={colors.blackWhite} style={styles.name}>
          {item.name}
        </TextView>
        <View style={[s.rowSpaceBetween, styles.footer]}>
          <TextView bold xlarge color={colors.blackWhite}>
            {`${item.unitPrice ?? ''}₮`}
          </TextView>
          {/* Keeps the price clear of the toggle laid over this corner. */}
          <View style={styles.toggleRoom} />
        </View>
      </Pressable>
      <Button
        accessibilityLabel={toggleLabel}
        onPress={toggle}
        style={[styles.toggle, inCart ? styles.toggleOn : styles.toggleOff]}
      >
        {inCart ? <CheckFillIcon /> : <AddFillIcon />}
      </Button>
    </View>
  );
});

/**
 * The card clips its children to the rounded corners. The name's minimum height keeps a one-line
 * name from making its card shorter than that room, and the toggle's zero padding leaves the whole
 * 32-point circle to the icon.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
    boxShadow: `0px 2px 6px ${rgba(colors.black, 0.08)}`,
  },
  strip: {
    backgroundColor: colors.primary,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 4,
    alignItems: 'center',
  },
  picture: { height: PICTURE_HEIGHT, overflow: 'hidden', marginTop: 6 },
  skeleton: { position: 'absolute', top: 0, left: 0 },
  name: { minHeight: 36, marginTop: 6, paddingHorizontal: 6 },
  footer: { padding: FOOTER_PADDING },
  toggleRoom: { width: TOGGLE, height: TOGGLE },
  toggle: {
    position: 'absolute',
    right: FOOTER_PADDING,
    bottom: FOOTER_PADDING,
    width: TOGGLE,
    height: TOGGLE,
    borderRadius: TOGGLE / 2,
    paddingVertical: 0,
    paddingHorizontal: 0,
  },
  toggleOn: { backgroundColor: colors.primary },
  toggleOff: { backgroundColor: colors.darkInactive },
});
