import { useMemo } from 'react';

import { classesOf } from '../ui/domClasses.web';
import { WindowedList } from '../ui/windowedList/WindowedList.web';
import { ComicCard } from './ComicCard';
import type { ListEntry } from './comicsList';
import { ROOM_AFTER_CARDS, type ComicsListProps } from './comicsListContract';

// Typical heights of a card with its margins, one a row and two a row.
const LIST_CARD_HEIGHT = 69;
const GRID_ROW_HEIGHT = 281;

/** Two cards side by side in the grid, or the last one alone. */
interface GridRow {
  key: string;
  entries: readonly ListEntry[];
}

/**
 * The collector's cards, one a row or two, drawing only those in view and a screen either side: a
 * new order or search gives the first screen's cards their new entries.
 */
export function ComicsList({ entries, view, startKey, showEdit, hasSelectionColumn, selectedKeys, column, onSelect, onOpen }: ComicsListProps) {
  const isGrid = view === 'grid';
  const rows = useMemo(() => (isGrid ? pairs(entries) : []), [entries, isGrid]);
  const card = (entry: ListEntry) => (
    <ComicCard
      entry={entry}
      view={view}
      showEdit={showEdit}
      hasSelectionColumn={hasSelectionColumn}
      selected={selectedKeys.includes(entry.key)}
      column={column}
      onSelect={onSelect}
      onOpen={onOpen}
    />
  );
  const shared = { testID: 'comics-list', layout: view, restartKey: startKey, padding: PADDING };
  return isGrid ? (
    <WindowedList
      {...shared}
      items={rows}
      itemKey={rowKey}
      renderItem={(row) => (
        <div className={classes.gridRow}>
          {row.entries.map((entry, place) => (
            <div key={place} className={classes.gridCell}>
              {card(entry)}
            </div>
          ))}
        </div>
      )}
      typicalItemHeight={GRID_ROW_HEIGHT}
    />
  ) : (
    <WindowedList
      {...shared}
      items={entries}
      itemKey={entryKey}
      renderItem={card}
      typicalItemHeight={LIST_CARD_HEIGHT}
    />
  );
}

function pairs(entries: readonly ListEntry[]): GridRow[] {
  const rows: GridRow[] = [];
  for (let index = 0; index < entries.length; index += 2) {
    const pair = entries.slice(index, index + 2);
    rows.push({ key: pair.map((entry) => entry.key).join(' '), entries: pair });
  }
  return rows;
}

const entryKey = (entry: ListEntry) => entry.key;
const rowKey = (row: GridRow) => row.key;

const PADDING = { top: 0, side: 0, bottom: ROOM_AFTER_CARDS };
const classes = classesOf('comics-list', {
  gridRow: { display: 'flex', flexDirection: 'row', alignItems: 'stretch' },
  // Half the row, also for the last card alone in its row.
  gridCell: { display: 'flex', flexDirection: 'column', width: '50%' },
});
