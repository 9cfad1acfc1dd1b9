import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { loyaltyDocuments } from '@/api/loyalty';
import { Empty } from '@/components/Empty';
import { Header } from '@/components/Header';
import { List } from '@/components/List';
import { Screen } from '@/components/Screen';
import { s } from '@/components/theme/s';
import { log } from '@/lib/log';
import { useTimedRefresh } from '@/screens/history/useTimedRefresh';

import { NO_REWARDS_TITLE, REWARDS_TITLE } from './loyaltyTexts';
import { Item, type Mission as MissionRow } from './mission/Item';

const REFRESH_MS = 1000;

const keyOf = (mission: MissionRow) => mission._id;
const renderMission = ({ item }: { item: MissionRow }) => <Item item={item} />;

/** Every mission the backend lists, unfiltered; each card loads its own goal and reward. */
export function Mission() {
  const missions = useQuery(loyaltyDocuments.assignmentCampaigns);
  // Only the list is asked again; the cards keep what they show.
  const { refreshing, onRefresh } = useTimedRefresh(REFRESH_MS, missions.refetch);

  useEffect(() => {
    if (missions.error) log('assignmentCampaigns Error', missions.error);
  }, [missions.error]);

  const rows = useMemo(
    () => (missions.data?.assignmentCampaigns ?? []).filter((m): m is MissionRow => m != null),
    [missions.data],
  );

  return (
    <Screen header={<Header showBack title={REWARDS_TITLE} />} plain testID="Mission">
      {missions.networkStatus === NetworkStatus.loading ? null : (
        <List
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderMission}
          headerOffset={0}
          refreshing={refreshing}
          onRefresh={onRefresh}
          ListEmptyComponent={<Empty title={NO_REWARDS_TITLE} />}
          showsVerticalScrollIndicator={false}
          style={s.flex1}
          contentContainerStyle={styles.content}
          testID="mission-list"
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
});
