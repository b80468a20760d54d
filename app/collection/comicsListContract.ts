import type { SelectionColumn } from './comicCardContract';
import type { ListEntry, ListView } from './comicsList';

export interface ComicsListProps {
  /** In the order to show. */
  entries: readonly ListEntry[];
  view: ListView;
  /** Changes with every new order, search or view, each of which starts the list at its top. */
  startKey: string;
  showEdit: boolean;
  hasSelectionColumn: boolean;
  selectedKeys: readonly string[];
  column: SelectionColumn;
  onSelect: (key: string, selected: boolean) => void;
  onOpen: (key: string) => void;
}

/** Room after the last card, so that it scrolls clear of the add button floating over the list. */
export const ROOM_AFTER_CARDS = 120;
