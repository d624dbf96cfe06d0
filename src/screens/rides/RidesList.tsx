/*
 * Turns one tab's rides into a flat list of day headers and cards and reports taps, pulls and the
 * list's end to its parent. It loads nothing and holds only the row builder, which stays with the
 * mounted list so that appended pages can reuse earlier rows. The parent owns the data and the
 * loading flags, and the list picks its empty state and footer from them.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { useColors } from '@/core/theme/ThemeProvider';
import type { RideListItem } from '@/model/ride';
import { ListEmpty } from '@/ui';
import { scaleSize, verticalScaleSize } from '@/ui/scale';

import { DayHeader } from './DayHeader';
import { RideCard } from './RideCard';
import { createRideRowsBuilder, type RideListRow } from './rideGroups';

export interface RidesListProps {
  data?: readonly RideListItem[] | null;
  isPast?: boolean;
  onPress: (ride: RideListItem) => void;
  isRefresh?: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  /**
   * Counts as true when left out, so a parent without paging information still gets onEndReached.
   */
  canLoadMore?: boolean;
  isFooterLoading?: boolean;
}

const rowKey = (row: RideListRow): string => row.id;

function RidesListView({
  data,
  isPast = false,
  onPress,
  isRefresh = false,
  onRefresh,
  onEndReached,
  canLoadMore = true,
  isFooterLoading = false,
}: RidesListProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // An appended page adds to the days held instead of grouping every ride again.
  const [buildRows] = useState(createRideRowsBuilder);
  // Rows are rebuilt only when the array itself or the tab changes; rides pushed into the same
  // array would not appear.
  const rows = useMemo(() => buildRows(data, isPast), [buildRows, data, isPast]);

  const renderRow = useCallback<ListRenderItem<RideListRow>>(
    ({ item }) =>
      item.type === 'header' ? (
        <DayHeader date={item.date} />
      ) : (
        <RideCard item={item.ride} onPress={onPress} />
      ),
    [onPress],
  );

  // Passes the event on without remembering it, so the parent must cope with repeated calls while
  // a page loads.
  const endReached = useCallback(() => {
    if (canLoadMore) onEndReached?.();
  }, [canLoadMore, onEndReached]);

  // FlatList shows this only when there are no rows at all; a ride without a readable time still
  // gives a header and a card.
  const empty = isPast ? (
    <ListEmpty
      extraSpace
      icon="clock"
      title={t('rides.list.emptyPastTitle')}
      message={t('rides.list.emptyPastMessage')}
    />
  ) : (
    <ListEmpty
      extraSpace
      icon="calendar"
      title={t('rides.list.emptyUpcomingTitle')}
      message={t('rides.list.emptyUpcomingMessage')}
    />
  );

  return (
    <FlatList
      testID="rides-list"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      updateCellsBatchingPeriod={50}
      windowSize={5}
      removeClippedSubviews
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      onEndReachedThreshold={0.4}
      onEndReached={endReached}
      refreshControl={<RefreshControl refreshing={isRefresh} onRefresh={onRefresh} />}
      ListEmptyComponent={empty}
      ListFooterComponent={
        isFooterLoading ? (
          <View style={styles.footer}>
            <ActivityIndicator
              testID="rides-list-footer-spinner"
              size="large"
              color={colors.textStrong}
            />
          </View>
        ) : null
      }
    />
  );
}

/** The rides of one tab, grouped by pickup day, with pull-to-refresh and paging at its end. */
export const RidesList = memo(RidesListView);

/**
 * flexGrow lets the content fill the screen when there are few or no rows, which gives the empty
 * state the full height.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: scaleSize(24), flexGrow: 1 },
  footer: { paddingVertical: verticalScaleSize(16) },
});
