import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../ui/controls/Icon';
import { ScreenTitle } from '../ui/ScreenTitle';
import { theme } from '../ui/theme';
import { CollectionActions } from './CollectionActions';
import type { ListEntry } from './comicsList';

interface ComicsHeaderProps {
  entries: readonly ListEntry[];
  showEdit: boolean;
  onEdit: () => void;
  onTrash: () => void;
}

/** "My Comics" in the middle, the collection's controls and the pencil or trash can at the right. */
export const ComicsHeader = memo(function ComicsHeader({ entries, showEdit, onEdit, onTrash }: ComicsHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.balance} />
      <ScreenTitle style={styles.title}>My Comics</ScreenTitle>
      <CollectionActions entries={entries} controlWidth={CONTROL_WIDTH} />
      {showEdit ? (
        <Icon name="trash" accessibilityLabel="Delete selected" onPress={onTrash} style={styles.control} />
      ) : (
        <Icon library="fa" name="edit" accessibilityLabel="Edit" onPress={onEdit} style={styles.control} />
      )}
    </View>
  );
});

const CONTROL_WIDTH = 40;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
  },
  // As wide as the controls at the right, so the title sits in the middle; on a narrow phone it
  // gives way before the title does.
  balance: {
    width: 3 * CONTROL_WIDTH,
    flexShrink: 1,
  },
  title: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    textAlign: 'center',
  },
  control: {
    width: CONTROL_WIDTH,
  },
});
