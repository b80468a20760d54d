import { Animated, StyleSheet } from 'react-native';

import type { ComicCardProps } from './comicCardContract';
import { SelectionCheckbox } from './SelectionCheckbox';

type CardSelectionProps = Pick<ComicCardProps, 'entry' | 'showEdit' | 'selected' | 'column' | 'onSelect'>;

/** A card's selection column: its named check box, running in and out with edit mode. */
export function CardSelection({ entry, showEdit, selected, column, onSelect }: CardSelectionProps) {
  return (
    <Animated.View pointerEvents={showEdit ? 'auto' : 'none'} style={[styles.selection, column]}>
      <SelectionCheckbox
        label={`Select ${entry.bookName}`}
        checked={selected}
        onChange={(checked) => onSelect(entry.key, checked)}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  selection: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
