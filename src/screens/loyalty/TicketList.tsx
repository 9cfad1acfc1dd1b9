/*
 * Lays out one page of ticket cards for whatever row type the caller brings; the rows, their keys
 * and their cards come in as props, and nothing is fetched here. While `loading` is true only the
 * header is on screen. After that the list takes over and shows its empty message when `rows`
 * holds nothing.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Empty } from '@/components/Empty';
import { Header } from '@/components/Header';
import { List } from '@/components/List';
import { Screen } from '@/components/Screen';
import { s } from '@/components/theme/s';

import { NO_REWARDS_TITLE, REWARDS_TITLE } from './loyaltyTexts';

type Props<T> = {
  rows: T[];
  /** Nothing is drawn until the first answer is in. */
  loading: boolean;
  /**
   * Has to be unique within `rows`, since the list tells its cells apart by it.
   */
  keyOf: (row: T) => string;
  renderRow: (info: { item: T }) => ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  testID: string;
  listTestID: string;
};

/** The rewards and missions screens: a plain page of ticket cards with pull-to-refresh. */
export function TicketList<T>({
  rows,
  loading,
  keyOf,
  renderRow,
  refreshing,
  onRefresh,
  testID,
  listTestID,
}: Props<T>) {
  // A reload belongs in `refreshing`, not `loading`: turning `loading` back on unmounts the list
  // and loses its scroll position.
  return (
    <Screen header={<Header showBack title={REWARDS_TITLE} />} plain testID={testID}>
      {loading ? null : (
        <List
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderRow}
          headerOffset={0}
          refreshing={refreshing}
          onRefresh={onRefresh}
          ListEmptyComponent={<Empty title={NO_REWARDS_TITLE} />}
          showsVerticalScrollIndicator={false}
          style={s.flex1}
          contentContainerStyle={styles.content}
          testID={listTestID}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
});
