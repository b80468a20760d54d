import type { Animated } from 'react-native';

import type { ListEntry, ListView } from './comicsList';

export interface SelectionColumn {
  width: Animated.Value;
  opacity: Animated.Value;
}

export interface ComicCardProps {
  entry: ListEntry;
  view: ListView;
  showEdit: boolean;
  /** Outside edit mode, once it has run out, the column is not drawn at all. */
  hasSelectionColumn: boolean;
  selected: boolean;
  column: SelectionColumn;
  onSelect: (key: string, selected: boolean) => void;
  onOpen: (key: string) => void;
}
