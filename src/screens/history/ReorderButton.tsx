/*
 * Fetches today's data for the products of a past order, lets reorderPlan divide them into what
 * can be added and what is missing, and then fills the cart. Every price page is read before the
 * first dispatch, so a request that fails halfway leaves no partly filled cart.
 */
import { useApolloClient } from '@apollo/client/react';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { products, type Product } from '@/api/products';
import { useAlert } from '@/app/AlertProvider';
import { useAppNavigation } from '@/app/navigationTypes';
import { Button } from '@/components/Button';
import { log } from '@/lib/log';
import { missingProductsText, reorderLines, reorderPlan } from '@/lib/reorder';
import { useAppDispatch } from '@/store/hooks';
import { addProduct } from '@/store/productsSlice';

export const REORDER_LABEL = 'Дахин захиалах';
export const PRICES_FAILED_TEXT =
  'Бүтээгдэхүүний өнөөдрийн үнийг авч чадсангүй. Дахин оролдоно уу.';
// The most ids one product-list answer holds.
const PAGE = 100;

/**
 * Puts the products of a past order into the cart at today's prices and opens the cart. Lines
 * already in the cart add up; products no longer offered are left out and named.
 */
export function ReorderButton({ lines: cardLines }: { lines: unknown }) {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const alert = useAlert();
  const navigation = useAppNavigation();
  const lines = useMemo(() => reorderLines(cardLines), [cardLines]);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy takes effect with the next render. A second press before
  // that render would otherwise add everything twice.
  const running = useRef(false);

  if (lines.length === 0) return null;

  const reorder = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const ids = lines.map((line) => line.productId);
      const offered: (Product | null)[] = [];
      // The ids are cut into pages here, so each request asks for page 1 of its own ids: 250 ids
      // go out as 100, 100 and 50. They run one after another, past the cache, so that prices are
      // current.
      for (let from = 0; from < ids.length; from += PAGE) {
        const page = ids.slice(from, from + PAGE);
        const { data } = await client.query({
          query: products.poscProducts,
          variables: { ids: page, page: 1, perPage: page.length },
          fetchPolicy: 'network-only',
        });
        offered.push(...(data?.poscProducts ?? []));
      }
      const plan = reorderPlan(lines, offered);
      for (const { product, count } of plan.add) dispatch(addProduct({ product, count }));
      // Both can happen in one run: missing products are named and the cart still opens with the
      // rest. If nothing could be added, the user stays on this screen.
      if (plan.missing.length > 0) alert.info(missingProductsText(plan.missing));
      if (plan.add.length > 0) navigation.navigate('Cart');
    } catch (error) {
      // Nothing was added: the cart is as it was.
      log('reorder Error', error);
      alert.error(PRICES_FAILED_TEXT);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Button
      label={REORDER_LABEL}
      onPress={reorder}
      disabled={busy}
      style={styles.button}
      testID="reorder"
    />
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 16, marginTop: 20 },
});
