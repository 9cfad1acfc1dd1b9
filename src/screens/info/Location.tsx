/*
 * Fetches the branches and shows them as cards that open the platform's maps app at the branch's
 * position. The raw answer goes through `readBranchCards`, which gives an empty list for a missing
 * or malformed answer, so rendering needs no checks of its own. Each card works out its own maps
 * URL, and that URL decides whether it can be pressed. A failed query is written to the log and
 * leaves the list empty.
 */
import { useQuery } from '@apollo/client/react';
import { useEffect, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { configDocuments } from '@/api/config';
import { Header } from '@/components/Header';
import { Picture } from '@/components/Picture';
import { Screen } from '@/components/Screen';
import { colors } from '@/components/theme/colors';
import { images } from '@/components/theme/images';
import { s } from '@/components/theme/s';
import { TextView } from '@/components/theme/TextView';
import { log } from '@/lib/log';
import { mapsUrl } from '@/lib/mapsUrl';
import { openUrl } from '@/lib/openUrl';

import { readBranchCards, type BranchCard } from './branchCards';

/** The branch records carry no hours; every branch keeps the same ones. */
export const OPENING_HOURS = '10:00-21:00';

/**
 * Side of the square picture in the card, used for both width and height.
 */
const PICTURE = 72;

/**
 * The accessibility label on the card stands in for the texts nested in it, so a new line of text
 * on the card has to be added to the label too, or a screen reader will not announce it.
 */
function BranchItem({ branch }: { branch: BranchCard }) {
  const url = branch.position
    ? mapsUrl(Platform.OS, { title: branch.title, position: branch.position })
    : null;
  return (
    <Pressable
      // A branch without a position has nothing to show on a map.
      disabled={!url}
      accessibilityRole="button"
      accessibilityLabel={`${branch.title}. Хаяг: ${branch.address}. Цагийн хуваарь: ${OPENING_HOURS}`}
      accessibilityHint="Газрын зураг дээр нээнэ"
      accessibilityState={{ disabled: !url }}
      onPress={() => url && openUrl(url)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`branch-${branch._id}`}
    >
      <View style={styles.text}>
        <TextView bold color={colors.black}>
          {branch.title}
        </TextView>
        <TextView boldless color={colors.onSurfaceBlack} style={s.mt5}>
          {'Хаяг: '}
          <TextView bold color={colors.onSurfaceBlack}>
            {branch.address}
          </TextView>
        </TextView>
        <TextView boldless color={colors.onSurfaceBlack} style={s.mt5}>
          {'Цагийн хуваарь: '}
          <TextView bold color={colors.onSurfaceBlack}>
            {OPENING_HOURS}
          </TextView>
        </TextView>
      </View>
      <Picture
        source={branch.image ? { uri: branch.image } : images.logoWithCircle}
        contentFit="cover"
        style={styles.picture}
        // The card's label names the branch already.
        accessibilityLabel=""
        testID={`branch-picture-${branch._id}`}
      />
    </Pressable>
  );
}

/** "Салбарууд": every branch with its address and hours; a card opens the maps app. */
export function Location() {
  const { data, loading, error } = useQuery(configDocuments.getBranches);
  // Logging sits in an effect keyed on `error`, so a re-render with the same error does not log it
  // again.
  useEffect(() => {
    // The list stays empty; the customer is told nothing.
    if (error) log('location getBranches Error', error);
  }, [error]);
  // `data` is undefined until an answer arrives, and the reader turns that into an empty array.
  // Memoising on `data` lets a re-render with the same answer reuse the cards.
  const branches = useMemo(() => readBranchCards(data?.getBranches), [data]);

  // Nothing stands in for the list while the query is loading, so an empty list on screen means
  // the query has finished. Rows are keyed by `_id`, which must be distinct within an answer.
  return (
    <Screen
      edges={['top', 'bottom']}
      header={<Header showBack title="Салбарууд" />}
      scroll
      plain
      testID="Location"
    >
      {!loading && (
        <View style={styles.list} testID="branch-list">
          {branches.map((branch) => (
            <BranchItem key={branch._id} branch={branch} />
          ))}
        </View>
      )}
    </Screen>
  );
}

/**
 * `flex: 1` on `text` gives it the width left beside the picture, so a long address wraps instead
 * of pushing the picture out of the card.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 20, gap: 12 },
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.Giratina100,
  },
  pressed: { opacity: 0.6 },
  text: { flex: 1, marginRight: 12 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 12 },
});
