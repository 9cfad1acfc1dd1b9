import { useQuery } from '@apollo/client/react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { products, SPECIAL_MENU_CATEGORY_ID } from '@/api/products';
import { Container } from '@/components/Container';
import { Header } from '@/components/Header';
import { s } from '@/components/theme/s';

import { Banner } from './Banner';
import { Section } from './Section';

const SPECIAL_MENU = { page: 1, perPage: 20, categoryId: SPECIAL_MENU_CATEGORY_ID } as const;

/** The first tab: banner and the special menu row. */
export function Home() {
  const { data, loading } = useQuery(products.poscProducts, { variables: SPECIAL_MENU });

  return (
    <SafeAreaView edges={['top']} style={s.container} testID="HomeTab">
      <Header />
      <Container>
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={s.scrollPaddingBottom}
        >
          {loading ? null : (
            <>
              <Banner />
              {/* A failed query leaves the row empty; the title stays. */}
              <Section data={data?.poscProducts} title="Онцгой цэс" />
            </>
          )}
        </ScrollView>
      </Container>
    </SafeAreaView>
  );
}
