/*
 * Draws a list of terms and definitions in a transparent modal, leaving the screen behind partly
 * visible. It holds no state of its own: the owner decides when it shows and which entries it
 * gets. Ways out of the popup only call back to the owner, which must then turn the visibility
 * off.
 */
import { memo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GlossaryEntry } from '../grading/glossaryEntry';
import { Icon } from '../ui/controls/Icon';
import { keyboardScrollable } from '../ui/keyboardScrollable';
import { theme } from '../ui/theme';
import { windowName } from '../ui/windowName';

interface DefinitionsPopupProps {
  visible: boolean;
  /**
   * Drawn in the order given. Each term doubles as the React key, so terms must not repeat within
   * one list.
   */
  definitions: readonly GlossaryEntry[];
  /**
   * Called by the press outside the panel, by the close icon and by the platform's own close
   * request, such as Android's back button.
   */
  onClose: () => void;
}

/** The question's terms and their definitions over a veiled screen; a tap outside closes it. */
export const DefinitionsPopup = memo(function DefinitionsPopup({ visible, definitions, onClose }: DefinitionsPopupProps) {
  // The full-size press area comes before the panel, so the panel lies on top of it. The other way
  // round it would cover the close icon and the scrolling list.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} {...windowName('Definitions')}>
      <View style={styles.veil}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close definitions"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.panel}>
          <Icon
            name="close"
            color={theme.colors.white}
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
          />
          <ScrollView contentContainerStyle={styles.entries} {...keyboardScrollable('Definitions')}>
            {definitions.map(({ Term, Definition }) => (
              <View key={Term}>
                <Text style={styles.term}>{Term}</Text>
                <Text style={styles.definition}>{Definition}</Text>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The panel's cap of 85% of the veil's height leaves room for the outside tap even when the list
 * is long; the list then scrolls inside the panel.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    justifyContent: 'center',
    padding: theme.spacing.lg,
    backgroundColor: 'rgba(211, 211, 211, 0.6)',
  },
  panel: {
    maxHeight: '85%',
    borderRadius: 8,
    padding: theme.spacing.md,
    backgroundColor: theme.colors.darkGround,
  },
  close: {
    alignSelf: 'flex-end',
  },
  entries: {
    gap: theme.spacing.md,
    paddingBottom: theme.spacing.sm,
  },
  term: {
    fontSize: 17,
    fontWeight: 'bold',
    color: theme.colors.white,
  },
  definition: {
    marginTop: theme.spacing.xs,
    fontSize: 15,
    lineHeight: 21,
    color: theme.colors.white,
  },
});
