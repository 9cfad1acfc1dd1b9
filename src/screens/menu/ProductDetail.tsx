/*
 * Loads one product by the id in the route and draws it with a quantity picker and two footer
 * buttons. The chosen quantity is local state and reaches the store only when a button dispatches
 * it together with the whole product record; the second button then also opens the cart. Nothing
 * is drawn while the request runs. After that the layout appears whether or not a product came,
 * and the parts that depend on one fall back to empty values.
 */
import { useQuery } from '@apollo/client/react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IMAGE_PREFIX } from '@/api/files';
import { products } from '@/api/products';
import { useAppNavigation, type RootStackParamList } from '@/app/navigationTypes';
import { ActionButton } from '@/components/ActionButton';
import { Header } from '@/components/Header';
import { Picture } from '@/components/Picture';
import { QuantityPill } from '@/components/QuantityPill';
import { Screen } from '@/components/Screen';
import { brandContrast } from '@/components/brandContrast';
import { colors } from '@/components/theme/colors';
import { s } from '@/components/theme/s';
import { TextView } from '@/components/theme/TextView';
import { deviceWidth } from '@/lib/device';
import { useAppDispatch } from '@/store/hooks';
import { addProduct } from '@/store/productsSlice';

import { DescriptionView } from './DescriptionView';
import { Review } from './Review';

/**
 * Seven tenths of the device width, fixed when the module loads: a width of 400 gives 280.
 */
const PICTURE_SIZE = Math.round(deviceWidth * 0.7);

/** One product: price, picture, quantity, rating, description, and the two ways to the cart. */
export function ProductDetail() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ProductDetail'>>();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // Per screen: a second copy of this route on the stack has its own product and quantity.
  const [quantity, setQuantity] = useState(1);

  // With the 'all' policy Apollo hands over the data that came along with GraphQL errors instead
  // of dropping it, so a partly failed answer can still show its product.
  const { data, loading } = useQuery(products.poscProductDetail, {
    variables: { id: params.id },
    errorPolicy: 'all',
  });
  // Hooks must run in the same order on every render, so any new one belongs above this early
  // return.
  if (loading) return null;

  // A failed or empty answer leaves the screen without a product; the buttons then do nothing.
  const product = data?.poscProductDetail ?? null;
  // The attachment holds a path that needs the image prefix in front. Without a path this is null,
  // and only the empty white circle is drawn.
  const pictureUrl = product?.attachment?.url ? IMAGE_PREFIX + product.attachment.url : null;

  // Returns whether something was added, which buy() uses to decide on navigation. The quantity is
  // left as it is, so another press adds the same number again.
  const addToCart = (): boolean => {
    if (!product) return false;
    dispatch(addProduct({ product, count: quantity }));
    return true;
  };
  const buy = () => {
    // Dispatching comes first, so the cart screen opens with the new line already in the store.
    if (addToCart()) navigation.navigate('Cart');
  };

  // Without a product the price is a bare ₮, the title is the one from the route or empty, and
  // Review gets no id, so it sends no request and shows five stars.
  return (
    <Screen
      edges={['top', 'bottom']}
      // An address carries the id only: after a reload the product names itself.
      header={<Header showBack showCart title={params.title || product?.name || ''} />}
      scroll
      footer={
        <View style={styles.footer}>
          <ActionButton
            type="secondary"
            label="Сагслах"
            labelStyle={styles.label}
            disabled={!product}
            onPress={addToCart}
            style={s.flex1}
          />
          <ActionButton
            label="Худалдан авах"
            labelStyle={styles.label}
            disabled={!product}
            onPress={buy}
            style={s.flex1}
          />
        </View>
      }
    >
      <View style={[s.row, s.selfCenter, s.mt10]}>
        <TextView large color={colors.blackWhite}>
          {'Нэгж үнэ: '}
        </TextView>
        <TextView large bold color={colors.primary} {...brandContrast('primary-on-white')}>
          {`${product?.unitPrice ?? ''}₮`}
        </TextView>
      </View>
      <View style={styles.picture}>
        {pictureUrl ? (
          <Picture
            testID="product-detail-picture"
            accessibilityLabel={product?.name ?? ''}
            source={{ uri: pictureUrl }}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      <View style={styles.picker}>
        <QuantityPill
          value={quantity}
          // The quantity never goes below 1.
          onMinus={() => setQuantity((n) => (n > 1 ? n - 1 : n))}
          onPlus={() => setQuantity((n) => n + 1)}
          countTestID="quantity"
        />
      </View>
      <View style={s.mt10}>
        <Review productId={product?._id} size={20} />
      </View>
      <DescriptionView description={product?.description} style={styles.description} />
    </Screen>
  );
}

/**
 * A radius of half the side, together with the hidden overflow, cuts the square picture to a
 * circle.
 */
const styles = StyleSheet.create({
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
    alignSelf: 'center',
    backgroundColor: colors.white,
    marginTop: 20,
  },
  // Laid over the lower edge of the picture.
  picker: { marginTop: -28 },
  description: { marginTop: 10, marginHorizontal: 10 },
  footer: { flexDirection: 'row', gap: 10, paddingHorizontal: 10, paddingVertical: 10 },
  label: { color: colors.white },
});
