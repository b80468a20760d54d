import { StyleSheet, Text } from 'react-native';

import { theme } from '../../ui/theme';

/** A quiet line under the header while the list shown is the one last saved on the device. */
export function OfflineLine({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <Text role="status" style={styles.line}>
      No connection: showing the list as last saved
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    marginHorizontal: theme.spacing.md,
    marginBottom: theme.spacing.sm,
    fontSize: 13,
    textAlign: 'center',
    color: theme.colors.accent,
  },
});
