import { useQuery } from '@apollo/client/react';
import { useDeferredValue } from 'react';

import { products, SPECIAL_MENU_CATEGORY_ID } from '@/api/products';
import { Header } from '@/components/Header';
import { Screen } from '@/components/Screen';

import { Banner } from './Banner';
import { Section } from './Section';

const SPECIAL_MENU = { page: 1, perPage: 20, categoryId: SPECIAL_MENU_CATEGORY_ID } as const;

/** The first tab: banner and the special menu row. */
export function Home() {
  const { data, loading } = useQuery(products.poscProducts, { variables: SPECIAL_MENU });
  // The row's cards are drawn in a render that yields to the browser between them.
  const settled = useDeferredValue(!loading);

  return (
    <Screen header={<Header />} heading="Нүүр" scroll inset="tabBar" testID="HomeTab">
      {settled ? (
        <>
          <Banner />
          {/* A failed query leaves the row empty; the title stays. */}
          <Section data={data?.poscProducts} title="Онцгой цэс" />
        </>
      ) : null}
    </Screen>
  );
}
