/*
 * Shows a heading, a link to the menu tab and a horizontally scrolling list of product cards. The
 * incoming list passes through `withoutDeliveryFee` before it reaches the `FlatList`, and the
 * result is kept until `data` changes.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { withoutDeliveryFee, type Product } from '@/api/products';
import type { TabScreenProps } from '@/app/navigationTypes';
import { ArrowRightIcon } from '@/components/icons/ArrowRightIcon';
import { brandContrast } from '@/components/brandContrast';
import { colors } from '@/components/theme/colors';
import { s } from '@/components/theme/s';
import { TextView } from '@/components/theme/TextView';

import { Item } from './Item';

// The schema lets any entry of a list answer be null; such entries are not shown.
type Props = { data?: readonly (Product | null)[] | null; title: string };

/**
 * Kept outside the component, like `renderItem`, so the list gets the same function on every
 * render. Ids must be unique within one section, since they are the row keys.
 */
const keyOf = (product: Product) => product._id;
const renderItem: ListRenderItem<Product> = ({ item }) => <Item item={item} />;

/** A titled horizontal row of product cards with a link to the whole menu. */
export function Section({ data, title }: Props) {
  // The type argument only informs the compiler; the hook returns the navigation object of the
  // surrounding screen, from which `MenuTab` must be reachable.
  const navigation = useNavigation<TabScreenProps<'HomeTab'>['navigation']>();
  // Re-rendering with the same `data` reference hands the list the same array, so it sees no new
  // rows.
  const rows = useMemo(() => withoutDeliveryFee(data), [data]);

  // There is no branch for an absent list: the heading and link are drawn whatever `data` holds.
  return (
    <View style={s.mt20} testID="home-section">
      <View style={[s.rowSpaceBetween, s.ph10]}>
        <TextView bold large color={colors.blackWhite} role="heading" aria-level={2}>
          {title}
        </TextView>
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate('MenuTab')}
          style={[s.row, s.p5]}
          hitSlop={8}
        >
          <TextView
            color={colors.primary}
            style={[s.fw600, s.mr5]}
            {...brandContrast('primary-on-white')}
          >
            Бүгд
          </TextView>
          <ArrowRightIcon />
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Room for the cards' shadow on every side.
  row: { paddingHorizontal: 10, paddingVertical: 10, gap: 10 },
});
