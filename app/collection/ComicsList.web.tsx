import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ComicCard } from './ComicCard';
import type { ListEntry } from './comicsList';
import { ROOM_AFTER_CARDS, type ComicsListProps } from './comicsListContract';

// Typical heights of a card with its margins, so the list places cards before measuring them.
const LIST_CARD_HEIGHT = 69;
const GRID_CARD_HEIGHT = 281;

/**
 * The collector's cards, one a row or two, in a list that keeps a few cells and hands them to
 * the cards scrolled into view: a new order or search redraws the cells shown rather than making
 * new ones. A card already drawn keeps its cell when only its place changes.
 */
export function ComicsList({ entries, view, startKey, showEdit, hasSelectionColumn, selectedKeys, column, onSelect, onOpen }: ComicsListProps) {
  const list = useRef<LegendListRef>(null);
  const windowSize = useWindowDimensions();
  useLayoutEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [startKey]);
  // What every card draws beside its entry: a change redraws the cells shown.
  const extraData = useMemo(
    () => ({ view, showEdit, hasSelectionColumn, selectedKeys }),
    [view, showEdit, hasSelectionColumn, selectedKeys],
  );
  const renderItem = useCallback(
    ({ item }: { item: ListEntry }) => (
      <ComicCard
        entry={item}
        view={view}
        showEdit={showEdit}
        hasSelectionColumn={hasSelectionColumn}
        selected={selectedKeys.includes(item.key)}
        column={column}
        onSelect={onSelect}
        onOpen={onOpen}
      />
    ),
    [view, showEdit, hasSelectionColumn, selectedKeys, column, onSelect, onOpen],
  );
  return (
    <View testID="comics-list" style={styles.frame}>
      <LegendList
        ref={list}
        data={entries}
        renderItem={renderItem}
        keyExtractor={entryKey}
        numColumns={view === 'grid' ? 2 : 1}
        estimatedItemSize={view === 'grid' ? GRID_CARD_HEIGHT : LIST_CARD_HEIGHT}
        recycleItems
        extraData={extraData}
        estimatedListSize={windowSize}
        contentContainerStyle={styles.list}
        style={styles.frame}
      />
    </View>
  );
}

const entryKey = (entry: ListEntry) => entry.key;

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
  list: {
    paddingBottom: ROOM_AFTER_CARDS,
  },
});
