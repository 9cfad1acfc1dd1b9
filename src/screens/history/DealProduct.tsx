/*
 * Shows one order line and lets the customer rate its product. One query supplies the picture and
 * another the stored rating, and the card stays empty until both first loads end. A tap shows the
 * new stars at once and appends a save to a promise chain. Each save reads the newest known rating
 * from a ref, adds or updates it on the server, then reads it back for the save after it.
 */
import { NetworkStatus } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { products, type ProductReview } from '@/api/products';
import { useAlert } from '@/app/AlertProvider';
import { useApp } from '@/app/AppProvider';
import { Picture } from '@/components/Picture';
import { colors } from '@/components/theme/colors';
import { images } from '@/components/theme/images';
import { s } from '@/components/theme/s';
import { TextView } from '@/components/theme/TextView';
import { height1, width1 } from '@/lib/device';
import { numberOf } from '@/lib/jsonValues';
import { log } from '@/lib/log';
import { numberWithCommas } from '@/lib/money';
import type { DealLine } from '@/lib/orderAmounts';
import { productPictureUrl } from '@/lib/productPicture';
import { Skeleton } from '@/screens/menu/Skeleton';

import { StarRating } from './StarRating';

export const RATED_TEXT = 'Амжилттай үнэлгээ өглөө';
/**
 * Side of the square picture box.
 */
const PICTURE = 72;

/** One product line of an order: picture, name, amount and the customer's own rating. */
export function DealProduct({ line }: { line: DealLine }) {
  const { currentUser } = useApp();
  const alert = useAlert();
  const client = useApolloClient();
  // Without a product id both queries below are skipped, and the card is drawn from the order line
  // alone.
  const productId = line.productId ?? '';
  const customerId = currentUser.ulventCustomerId;

  // network-only asks the server on mount even when the product is already cached. Only the
  // attachment's URL is used from the answer.
  const detail = useQuery(products.poscProductDetail, {
    variables: { id: productId },
    fetchPolicy: 'network-only',
    skip: !productId,
  });
  // The list holds one product id, so the first review in the answer is taken as this customer's
  // rating.
  const reviews = useQuery(products.productreviews, {
    variables: { productIds: [productId], customerId },
    skip: !productId,
  });

  // The rating that the next choice updates: the newest answer, kept past re-renders so that
  // choices made in quick succession are sent one after the other against it.
  const rating = reviews.data?.productreviews?.[0] ?? undefined;
  const current = useRef<ProductReview | undefined>(rating);
  // Copies a new query answer into the ref, which a waiting save can read; the rating constant it
  // closed over belongs to an older render.
  useEffect(() => {
    current.current = rating;
  }, [rating]);
  // Tail of the chain of saves. It has to stay in a ref, since a new promise on each render would
  // let saves overlap.
  const queue = useRef<Promise<void>>(Promise.resolve());
  // Undefined until the first tap; from then on it takes precedence over the stored rating.
  const [chosen, setChosen] = useState<number>();
  const [pictureLoaded, setPictureLoaded] = useState(false);

  // Only the first load blanks the card. The refetch after a save has a different network status,
  // so the stars stay visible. This return must stay below the hooks, which have to run on every
  // render.
  if (
    detail.networkStatus === NetworkStatus.loading ||
    reviews.networkStatus === NetworkStatus.loading
  ) {
    return null;
  }

  const save = async (review: number) => {
    // Read when this save's turn comes, not at the tap, so it sees what the previous save stored.
    const existing = current.current;
    try {
      // A record whose review is 0 or missing counts as unrated and takes the add branch.
      if (existing?.review) {
        await client.mutate({
          mutation: products.productreviewUpdate,
          variables: { id: existing._id, productId, customerId, review },
        });
      } else {
        const { data } = await client.mutate({
          mutation: products.productreviewAdd,
          variables: { productId, customerId, review },
        });
        // Known at once, so the next choice updates this rating even if reading it back fails.
        const added = data?.productreviewAdd?._id;
        if (added) current.current = { _id: added, productId, review };
      }
    } catch (error) {
      // The stars stay where the customer put them; the stored rating is unchanged.
      log('productreview Error', error);
      // Leaves without the success alert. The promise still resolves, so the next queued save
      // runs.
      return;
    }
    // The rating is stored at this point, so a failed read-back below is only logged.
    alert.success(RATED_TEXT);
    try {
      const { data } = await reviews.refetch();
      // Set here directly because the next save may start before a render has run the effect
      // above.
      current.current = data?.productreviews?.[0] ?? undefined;
    } catch (error) {
      log('productreviews Error', error);
    }
  };
  // On an unrated product, tapping 3 and then 5 shows 5 at once; the first save adds 3, and the
  // second waits and updates that same record to 5.
  const rate = (review: number) => {
    setChosen(review);
    queue.current = queue.current.then(() => save(review));
  };

  const name = line.product?.name ?? '';
  // Without a URL the card shows the local logo on white and no skeleton.
  const pictureUrl = productPictureUrl(detail.data?.poscProductDetail?.attachment?.url);

  return (
    <View style={styles.card} testID="deal-product">
      <View style={[styles.picture, pictureUrl ? styles.onOrange : styles.onWhite]}>
        <Picture
          source={pictureUrl ? { uri: pictureUrl } : images.logoWithCircle}
          accessibilityLabel={name}
          contentFit="fill"
          style={StyleSheet.absoluteFill}
          onLoad={() => setPictureLoaded(true)}
          onError={() => setPictureLoaded(true)}
        />
        {pictureUrl && !pictureLoaded ? (
          <Skeleton width={width1} height={height1} style={styles.skeleton} />
        ) : null}
      </View>
      <View style={[s.flex1, s.ml10]}>
        <TextView large color={colors.blackWhite} style={s.fw500} numberOfLines={2}>
          {name}
        </TextView>
        <View style={[s.rowSpaceBetween, s.mt5]}>
          <StarRating
            value={chosen ?? rating?.review ?? 0}
            onChange={rate}
            label={`${name} үнэлэх`}
          />
          <TextView color={colors.blackWhite} style={[s.f14, s.fw500]}>
            {`${numberWithCommas(numberOf(line.amount))} ₮`}
          </TextView>
        </View>
      </View>
    </View>
  );
}

/**
 * The picture box hides its overflow, which clips both the picture and the skeleton to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.Giratina100,
    borderRadius: 12,
    padding: 10,
    marginHorizontal: 16,
    marginBottom: 10,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 10, overflow: 'hidden' },
  onOrange: { backgroundColor: colors.primary },
  onWhite: { backgroundColor: colors.white },
  skeleton: { position: 'absolute', top: 0, left: 0 },
});
