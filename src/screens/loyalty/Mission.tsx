/*
 * Loads the mission list and gives it to `TicketList`, which gets the rows, the loading flag and
 * the pull handler from here. A failed request is logged and leaves the rows empty, so the user
 * sees the empty state.
 */
import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useEffect, useMemo } from 'react';

import { loyaltyDocuments } from '@/api/loyalty';
import { log } from '@/lib/log';
import { useTimedRefresh } from '@/screens/history/useTimedRefresh';

import { TicketList } from './TicketList';
import { Item, type Mission as MissionRow } from './mission/Item';

const REFRESH_MS = 1000;

/**
 * `keyOf` and `renderMission` stand outside the component, so they keep their identity from one
 * draw to the next.
 */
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

  // Only the first load counts as loading; a refetch has another network status, so a pull does
  // not raise the flag.
  return (
    <TicketList
      rows={rows}
      loading={missions.networkStatus === NetworkStatus.loading}
      keyOf={keyOf}
      renderRow={renderMission}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="Mission"
      listTestID="mission-list"
    />
  );
}
