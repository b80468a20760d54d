import { StyleSheet, Text } from 'react-native';

import { theme } from '../ui/theme';

/** The account service's message above a form, on a red band. */
export function ErrorBanner({ message }: { message: string }) {
  return (
    <Text accessibilityRole="alert" style={styles.banner}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: theme.colors.danger,
    color: theme.colors.white,
    textAlign: 'center',
    paddingVertical: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
  },
});
