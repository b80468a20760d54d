import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ComicCard } from './ComicCard';
import type { ListEntry } from './comicsList';
import { ROOM_AFTER_CARDS, type ComicsListProps } from './comicsListContract';

// Typical heights of a card with its margins, so the list places cards before measuring them.
const LIST_CARD_HEIGHT = 70;
const GRID_CARD_HEIGHT = 268;

/**
 * The collector's cards, one a row or two, in a list that keeps a few cells and hands them to
 * the cards scrolled into view: a new order or search redraws the cells shown rather than making
 * new ones. A card already drawn keeps its cell when only its place changes.
 */
export function ComicsList({ entries, view, orderKey, showEdit, hasSelectionColumn, selectedKeys, column, onSelect, onOpen }: ComicsListProps) {
  const list = useRef<LegendListRef>(null);
  useLayoutEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [orderKey]);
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
      {/* The number of columns is the list's own layout: a change of view starts a new list. */}
      <LegendList
        key={view}
        ref={list}
        data={entries}
        renderItem={renderItem}
        keyExtractor={entryKey}
        numColumns={view === 'grid' ? 2 : 1}
        estimatedItemSize={view === 'grid' ? GRID_CARD_HEIGHT : LIST_CARD_HEIGHT}
        recycleItems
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
