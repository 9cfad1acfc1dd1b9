import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DataProvider, RecyclerListView } from 'recyclerlistview';

import type { Product } from '@/api/products';
import { deviceHeight, deviceWidth } from '@/lib/device';

import { layoutProvider } from './gridLayout';
import { Item } from './Item';

// A cell is redrawn only when its row is another record; the cache hands out a new object
// whenever a product's fields change.
const rowHasChanged = (a: Product, b: Product) => a !== b;

// Lets the grid draw its first cells before it has been measured.
const INITIAL_SIZE = { width: deviceWidth, height: deviceHeight };

const renderRow = (_kind: string | number, product: Product) => (
  <View style={styles.cell}>
    <Item item={product} />
  </View>
);

/** Two-column recycling grid: only the cells in and near the viewport are mounted. */
export function ProductGrid({ rows }: { rows: Product[] }) {
  // Each new list is cloned from the previous provider, which tells the recycler what changed.
  const [grid, setGrid] = useState(() => ({
    rows,
    dataProvider: new DataProvider(rowHasChanged).cloneWithRows(rows),
  }));
  // React draws again at once with the new provider before showing anything.
  if (grid.rows !== rows) setGrid({ rows, dataProvider: grid.dataProvider.cloneWithRows(rows) });

  return (
    <View style={styles.frame} testID="product-grid">
      <RecyclerListView
        layoutProvider={layoutProvider}
        dataProvider={grid.dataProvider}
        rowRenderer={renderRow}
        layoutSize={INITIAL_SIZE}
        // Follows the measured frame once it is known; a hidden tab or a covered screen
        // measures 0 × 0, which is no reason to fail.
        canChangeSize
        suppressBoundedSizeException
        style={styles.list}
        scrollViewProps={{ showsVerticalScrollIndicator: false }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The grid takes the height left under the search bar and the chips; the recycler needs a
  // bounded frame to know how many cells it must mount.
  frame: { flex: 1, minHeight: 1, overflow: 'hidden', paddingHorizontal: 10 },
  list: { flex: 1 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 10 },
});
