/*
 * Draws a virtualized list half the screen high, with spacers around its rows and `ListEmpty` in
 * place of the rows when there is no data.
 */
import { FlatList, type ListRenderItem } from 'react-native';

import { SCREEN_HEIGHT } from '@/ui/scale';
import { Spacer } from '@/ui/spacer/Spacer';
import { SpacerSizeVariants } from '@/ui/spacer/spacerSizes';

import { ListEmpty } from './ListEmpty';

export interface ListDisplayProps<T> {
  listData?: readonly T[];
  renderItem: ListRenderItem<T>;
  /**
   * Without it the list has no pull gesture.
   */
  onRefresh?: () => void;
  windowSize?: number;
  maxBatchRender?: number;
  /**
   * Draws no search field: false only asks the empty state for extra space.
   */
  showSearch?: boolean;
}

/**
 * Keys rows by position, so after an insert or a reorder a row's local state stays with the index
 * and not with its item.
 */
const indexKey = (_item: unknown, index: number) => String(index);

function ListFooter() {
  return (
    <>
      <Spacer size={SpacerSizeVariants.XXL} />
      <Spacer size={SpacerSizeVariants.XXXXXL} />
    </>
  );
}

function ListHeader() {
  return <Spacer size={SpacerSizeVariants.MD} />;
}

export function ListDisplay<T>({
  listData = [],
  renderItem,
  onRefresh,
  windowSize = 6,
  maxBatchRender = 6,
  showSearch = true,
}: ListDisplayProps<T>) {
  return (
    <FlatList
      data={listData}
      renderItem={renderItem}
      keyExtractor={indexKey}
      style={{ height: SCREEN_HEIGHT / 2 }}
      contentContainerStyle={{ flexGrow: 1 }}
      windowSize={windowSize}
      maxToRenderPerBatch={maxBatchRender}
      removeClippedSubviews
      onRefresh={onRefresh}
      // The pull gesture only asks for new data; the list never shows itself as refreshing.
      refreshing={false}
      ListHeaderComponent={ListHeader}
      ListFooterComponent={ListFooter}
      ListEmptyComponent={<ListEmpty extraSpace={!showSearch} />}
    />
  );
}
