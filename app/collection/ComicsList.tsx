import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ComicCard } from './ComicCard';
import type { ListEntry } from './comicsList';
import { ROOM_AFTER_CARDS, type ComicsListProps } from './comicsListContract';

// A phone's screen of cards, and how many screens of them are kept drawn around it.
const INITIAL_ROWS = 10;
const INITIAL_GRID_CARDS = 6;
const LIST_WINDOW_SCREENS = 3;

/**
 * The collector's cards, one a row or two. On the phones a new order, search or view starts a new list
 * control, which draws only the first screen at once.
 */
export function ComicsList({ entries, view, startKey, showEdit, hasSelectionColumn, selectedKeys, column, onSelect, onOpen }: ComicsListProps) {
  const renderItem: ListRenderItem<ListEntry> = ({ item }) => {
    const card = (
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
    );
    return view === 'grid' ? <View style={styles.gridCell}>{card}</View> : card;
  };
  return (
    <FlatList
      key={startKey}
      testID="comics-list"
      data={entries}
      renderItem={renderItem}
      keyExtractor={entryKey}
      numColumns={view === 'grid' ? 2 : 1}
      extraData={[selectedKeys, showEdit, hasSelectionColumn]}
      initialNumToRender={view === 'grid' ? INITIAL_GRID_CARDS : INITIAL_ROWS}
      windowSize={LIST_WINDOW_SCREENS}
      contentContainerStyle={styles.list}
    />
  );
}

const entryKey = (entry: ListEntry) => entry.key;

const styles = StyleSheet.create({
  list: {
    paddingBottom: ROOM_AFTER_CARDS,
  },
  // Half the row, also for the last card alone in its row.
  gridCell: {
    width: '50%',
  },
});
