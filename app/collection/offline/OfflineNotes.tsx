import { StyleSheet, Text } from 'react-native';

import { theme } from '../../ui/theme';

/** In a summary, in place of a record the device does not keep. */
export function NotAvailableOffline() {
  return (
    <Text role="status" style={styles.notAvailable}>
      This grading is not available offline. It opens once the connection returns.
    </Text>
  );
}

/** In the summary of a grading still waiting for its save, in place of what changes a saved one. */
export function WaitingGradingNote() {
  return (
    <Text style={styles.waiting}>
      Not yet saved. Once it is saved, when the connection returns, it can be renamed and given a cover photo or a
      returned grade.
    </Text>
  );
}

const styles = StyleSheet.create({
  notAvailable: {
    margin: theme.spacing.md,
    fontSize: 16,
    lineHeight: 22,
    color: theme.colors.white,
  },
  waiting: {
    borderRadius: 8,
    padding: theme.spacing.md,
    fontSize: 14,
    lineHeight: 20,
    color: theme.colors.accent,
    backgroundColor: theme.colors.lightGround,
  },
});
