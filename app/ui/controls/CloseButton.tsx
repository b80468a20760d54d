import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { Glyph } from '../icons/Glyph';
import { theme } from '../theme';

export interface CloseButtonProps {
  onClose: (event: GestureResponderEvent) => void;
}

/** The close control at the top left of a form; always enabled. */
export function CloseButton({ onClose }: CloseButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={onClose} style={styles.touchArea}>
      <Glyph font="ionicons" name="md-close" size={CLOSE_GLYPH_SIZE} color={theme.colors.accent} />
    </Pressable>
  );
}

const CLOSE_GLYPH_SIZE = 30;

const styles = StyleSheet.create({
  touchArea: {
    padding: theme.spacing.sm,
    alignSelf: 'flex-start',
  },
});
