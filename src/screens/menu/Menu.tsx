import { useQuery } from '@apollo/client/react';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { configDocuments } from '@/api/config';
import { products, withoutDeliveryFee, type Product, type ProductCategory } from '@/api/products';
import { Header } from '@/components/Header';
import { Screen } from '@/components/Screen';

import { CategoryItem } from './CategoryItem';
import { ProductGrid } from './ProductGrid';
import { SearchInput } from './SearchInput';

const PER_PAGE = 100;
const keyOf = (category: ProductCategory) => category._id;

/** The menu tab: search, category chips and the grid of the first 100 matching products. */
export function Menu() {
  const [searchValue, setSearchValue] = useState('');
  // '' until a chip is chosen; null once the chosen chip is let go again.
  const [categoryId, setCategoryId] = useState<string | null>('');
  // The last list that arrived for the inputs of its time; kept when a later request fails.
  const [shown, setShown] = useState<{ list: readonly (Product | null)[] | null | undefined }>({
    list: [],
  });

  const categories = useQuery(products.productCategories);
  // Every change of either input sends a new request with both. The watched query follows
  // the inputs of the latest render, so an answer to inputs that have changed since never
  // reaches `list`.
  const list = useQuery(configDocuments.poscProducts, {
    variables: { perPage: PER_PAGE, categoryId, searchValue },
  });

  const { loading, error, dataState } = list;
  const received = list.data?.poscProducts;
  if (!loading && !error && dataState === 'complete' && received !== shown.list) {
    setShown({ list: received });
  }
  const rows = useMemo(() => withoutDeliveryFee(shown.list), [shown]);
  // A null entry of the answer has no chip.
  const chips = useMemo(
    () => (categories.data?.poscProductCategories ?? []).filter((c): c is ProductCategory => !!c),
    [categories.data],
  );

  const renderCategory: ListRenderItem<ProductCategory> = ({ item }) => (
    <CategoryItem item={item} type={categoryId} setType={setCategoryId} />
  );

  return (
    <Screen header={<Header />} heading="Цэс" testID="MenuTab">
      <View style={styles.search}>
        <SearchInput value={searchValue} onChangeText={setSearchValue} returnKeyType="search" />
      </View>
      <View>
        <FlatList
          horizontal
          data={chips}
          keyExtractor={keyOf}
          renderItem={renderCategory}
          extraData={categoryId}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        />
      </View>
      {categories.loading || loading ? null : <ProductGrid rows={rows} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 10, paddingTop: 10 },
  strip: { paddingHorizontal: 10, paddingVertical: 10, gap: 8 },
});
