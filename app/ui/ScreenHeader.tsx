import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenTitle } from './ScreenTitle';
import { theme } from './theme';

/** The white band atop a tab that holds nothing but its centred title. */
export const ScreenHeader = memo(function ScreenHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <ScreenTitle style={styles.title}>{title}</ScreenTitle>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    padding: theme.spacing.md,
    backgroundColor: theme.colors.white,
  },
  title: {
    textAlign: 'center',
  },
});
