import { useQuery } from '@apollo/client/react';
import { View } from 'react-native';

import { products } from '@/api/products';
import { s } from '@/components/theme/s';

import { Star } from './Star';

const STARS = [0, 1, 2, 3, 4];

/** A product without ratings (or whose rating cannot be read) shows full marks. */
export function shownAverage(average: number | null | undefined): number {
  if (typeof average !== 'number' || !Number.isFinite(average) || average <= 0) return 5;
  return Math.min(5, average);
}

type Props = { productId?: string | null; size?: number };

/** Five read-only stars filled to the product's average rating. */
export function Review({ productId, size = 12 }: Props) {
  const { data, loading } = useQuery(products.productreview, {
    variables: { productId: productId ?? '' },
    // Without a product there is nothing to ask: the stars show 5.
    skip: !productId,
  });
  if (loading) return null;

  const value = shownAverage(data?.productreview?.average);
  const label = `Үнэлгээ ${Math.round(value * 10) / 10} / 5`;

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[s.row, s.selfCenter]}
    >
      {STARS.map((index) => (
        <Star key={index} size={size} fill={value - index} />
      ))}
    </View>
  );
}
