import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui/theme';
import type { UndoableDeletion } from './deletionUndo';
import { useDeletionUndo } from './useDeletionUndo';

function deletedText({ gradings }: UndoableDeletion): string {
  return gradings.length === 1 ? `Deleted '${gradings[0].record.bookName}'.` : `Deleted ${gradings.length} comics.`;
}

/**
 * A quiet bar at the foot of the screen after a deletion, with "Undo" for a few seconds.
 * `rightInset` keeps it clear of a floating button.
 */
export const DeletionUndoBar = memo(function DeletionUndoBar({ rightInset = theme.spacing.md }: { rightInset?: number }) {
  const { offered, undo } = useDeletionUndo();
  return (
    // Always there, so that screen readers announce what appears in it.
    <View
      accessibilityLiveRegion="polite"
      aria-live="polite"
      pointerEvents="box-none"
      style={[styles.region, { right: rightInset }]}
    >
      {offered && (
        <View style={styles.bar}>
          <Text style={styles.message}>{deletedText(offered)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Undo"
            onPress={undo}
            style={({ pressed }) => [styles.undo, pressed && styles.pressed]}
          >
            <Text style={styles.undoLabel}>Undo</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  region: {
    position: 'absolute',
    left: theme.spacing.md,
    bottom: theme.spacing.lg,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    minHeight: 48,
    borderRadius: 8,
    paddingLeft: theme.spacing.md,
    backgroundColor: theme.colors.accent,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  message: {
    flex: 1,
    paddingVertical: theme.spacing.sm,
    fontSize: 15,
    color: theme.colors.white,
  },
  undo: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.md,
  },
  undoLabel: {
    fontSize: 15,
    fontWeight: 'bold',
    color: theme.colors.white,
    textDecorationLine: 'underline',
  },
  pressed: {
    opacity: theme.opacity.pressed,
  },
});
